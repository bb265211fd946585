import shippedAssets from 'virtual:shipped-assets';
import { MissingAssetError, type ReadAsset } from './audioEngine.ts';

const shipped = new Set(shippedAssets);

/**
 * Reads a shipped asset over fetch, relative to the page. A file the build does not ship rejects
 * at once, without a request: the optional sound and music overrides are mostly absent.
 */
export const fetchAsset: ReadAsset = async (path) => {
  if (!shipped.has(path.replace(/^\.?\//, ''))) throw new MissingAssetError(path);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

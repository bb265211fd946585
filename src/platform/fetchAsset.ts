import type { ReadAsset } from './audioEngine.ts';

/** Reads a shipped asset over fetch, relative to the page; a missing file rejects. */
export const fetchAsset: ReadAsset = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

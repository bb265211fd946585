import { type GallerySection, mountGallery } from './frame.ts';

// Each painter's owner adds a file under sections/; the gallery picks them all up, so nobody
// edits a shared list.
const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.ts', { eager: true });
const sections = Object.values(modules)
  .map((m) => m.section)
  .filter((s): s is GallerySection => s !== undefined)
  .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));

const root = document.getElementById('gallery');
if (root) mountGallery(root, sections);

/** The rows of a virtual list that are on screen or just beyond it; `last < first` when none. */
export interface RowWindow {
  first: number;
  last: number;
}

export interface RowGeometry {
  /** Where the list's first row starts inside the scrolled content, px. */
  readonly listTop: number;
  readonly rowHeight: number;
  readonly rowCount: number;
  /** Rows kept ready beyond each edge, so a quick flick shows no empty band. */
  readonly overscan: number;
}

/** Writes the window into `into` (a scroll handler keeps one and allocates nothing) and answers it. */
export function rowWindow(
  scrollTop: number,
  viewportHeight: number,
  geometry: RowGeometry,
  into: RowWindow = { first: 0, last: -1 },
): RowWindow {
  const { listTop, rowHeight, rowCount, overscan } = geometry;
  if (rowCount <= 0 || rowHeight <= 0) return empty(into);
  const top = Math.floor((scrollTop - listTop) / rowHeight) - overscan;
  const bottom = Math.floor((scrollTop + Math.max(0, viewportHeight) - listTop) / rowHeight) + overscan;
  // The list starts below the viewport's bottom edge (and its overscan): nothing to show yet.
  if (bottom < 0) return empty(into);
  into.last = Math.min(rowCount - 1, bottom);
  into.first = Math.min(Math.max(0, top), into.last);
  return into;
}

function empty(into: RowWindow): RowWindow {
  into.first = 0;
  into.last = -1;
  return into;
}

/** Rows that any window of the viewport can need at once: the size of the recycled pool. */
export function poolSize(
  viewportHeight: number,
  geometry: Pick<RowGeometry, 'rowHeight' | 'overscan'>,
): number {
  return Math.ceil(Math.max(0, viewportHeight) / geometry.rowHeight) + 1 + 2 * geometry.overscan;
}

// Options of a virtual `PagedList`.

export interface VirtualOptions {
  /** px of a row before it is measured (default 80) */
  estimateSize?: number
  /** rows rendered beyond the visible ones on each side (default 5) */
  overscan?: number
}

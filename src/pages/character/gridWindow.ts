/** The persona grid's geometry: two columns of cells whose width is 1.198 times their height. */
export const gridGeometry = {
  columns: 2,
  ratio: 1.198,
  gap: 12,
  sidePadding: 16,
  topPadding: 4,
  bottomPadding: 16,
}

/** Rows drawn beyond each edge of the view, so a fast scroll does not show blank space. */
const overscanRows = 2

/**
 * The drawn rows move in steps of this many rows. Each move costs a frame its whole budget and
 * more, whatever its size, so fewer and larger moves keep more frames smooth.
 */
export const windowStepRows = 4

/** Which rows of a two-column grid of `count` cells are in view for a scroller `width` wide. */
export interface GridWindow {
  rowHeight: number
  rows: number
  /** The height of the whole grid, paddings included. */
  contentHeight: number
  /** The top of row `row` within the content. */
  rowTop(row: number): number
  /** The first row to draw at `scrollTop`; it changes only every `windowStepRows` rows. */
  startRow(scrollTop: number): number
  /** One past the last row to draw at `scrollTop` in a view `viewHeight` tall. */
  endRow(scrollTop: number, viewHeight: number): number
  /** The most rows drawn at once in a view `viewHeight` tall, wherever it is scrolled. */
  maxRows(viewHeight: number): number
  /** The left edge of column `column`. */
  columnLeft(column: number): number
  cellWidth: number
}

export function gridWindow(width: number, count: number): GridWindow {
  const { columns, ratio, gap, sidePadding, topPadding, bottomPadding } = gridGeometry
  const cellWidth = Math.max(0, (width - 2 * sidePadding - (columns - 1) * gap) / columns)
  const rowHeight = cellWidth / ratio
  const stride = rowHeight + gap
  const rows = Math.ceil(count / columns)
  const rowAt = (y: number) => (stride > 0 ? Math.floor(Math.max(0, y - topPadding) / stride) : 0)
  // The row the drawn window is anchored to: the step the top of the view is in.
  const anchorRow = (scrollTop: number) => Math.floor(rowAt(scrollTop) / windowStepRows) * windowStepRows
  const startRow = (scrollTop: number) => Math.max(0, anchorRow(scrollTop) - overscanRows)
  // The view, a row cut at each edge, the rows beyond both edges, and a step for the view to move in.
  const maxRows = (viewHeight: number) =>
    (stride > 0 ? Math.floor(viewHeight / stride) : 0) + 2 + 2 * overscanRows + windowStepRows
  return {
    cellWidth,
    rowHeight,
    rows,
    contentHeight: rows === 0 ? 0 : topPadding + rows * stride - gap + bottomPadding,
    rowTop: (row) => topPadding + row * stride,
    startRow,
    // Always the same number of rows (but at the end), so each move refills cells in place.
    endRow: (scrollTop, viewHeight) => Math.min(rows, startRow(scrollTop) + maxRows(viewHeight)),
    maxRows,
    columnLeft: (column) => sidePadding + column * (cellWidth + gap),
  }
}

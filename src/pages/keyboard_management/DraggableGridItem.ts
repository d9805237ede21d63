/** One cell of the drag grid. */
export interface DraggableGridItem {
  /** Whether the cell can be picked up. */
  readonly draggable: boolean
  /** Told when the cell is picked up (true) and dropped (false). */
  onDragStateChanged(dragging: boolean): void
}

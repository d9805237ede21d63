import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { DraggableGridItem } from './DraggableGridItem'

/** A drag grid cell showing one persona of the line-up. */
export class CustomDraggableGridItem implements DraggableGridItem {
  readonly draggable = true

  constructor(readonly selectedCharacter: SelectedCharacter) {}

  onDragStateChanged(_dragging: boolean): void {}
}

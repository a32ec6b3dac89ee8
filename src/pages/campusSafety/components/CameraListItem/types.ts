import type { ExtractPropTypes } from 'vue'

export const cameraListItemProps = {
  /** The school the areas belong to; it goes with the area into the live view. */
  org_id: [Number, String],
}
export type CameraListItemProps = ExtractPropTypes<typeof cameraListItemProps>

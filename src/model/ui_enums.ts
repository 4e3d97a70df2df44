/** Enumerations of the shared UI kit's views. */
import { defineEnum, type EnumType } from "./enum";

/** The wheel columns of the date picker. */
export const _PickerType = defineEnum("_PickerType", ["year", "month", "day"]);
export type _PickerType = EnumType<typeof _PickerType>;

/** Where a draggable floating tile settles. */
export const DraggableAnchoringPosition = defineEnum("DraggableAnchoringPosition", [
  "topStart",
  "topEnd",
  "center",
  "bottomStart",
  "bottomEnd",
]);
export type DraggableAnchoringPosition = EnumType<typeof DraggableAnchoringPosition>;

/** The parts of the dual-screen detail layout. */
export const _DetailSlot = defineEnum("_DetailSlot", ["leading", "body", "footer"]);
export type _DetailSlot = EnumType<typeof _DetailSlot>;

/** The kind of a page, which decides where its content goes on a folded device. */
export const DuoPageKind = defineEnum("DuoPageKind", ["collection", "form", "media", "reading"]);
export type DuoPageKind = EnumType<typeof DuoPageKind>;

export const _LoadingStatus = defineEnum("_LoadingStatus", ["stable", "loading"]);
export type _LoadingStatus = EnumType<typeof _LoadingStatus>;

/** The share targets. */
export const ShareType = defineEnum("ShareType", ["copy", "fb", "instagram", "line", "tw", "whatsapp"]);
export type ShareType = EnumType<typeof ShareType>;

/** Where an SVGA animation comes from. */
export const _SvgaType = defineEnum("_SvgaType", ["url", "asset", "file"]);
export type _SvgaType = EnumType<typeof _SvgaType>;

/** The UI kit: theme and screen fit, dialogs, toasts, buttons, images and the common small views. */
export * from "./theme";
export { assetImagePath, assetUrl } from "./assets";

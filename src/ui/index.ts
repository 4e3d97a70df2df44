/** The UI kit: theme and screen fit, dialogs, toasts, buttons, pictures, animations and small views. */
export * from "./theme";
export { assetUrl, pictureUrl } from "./assets";
export { configureUiKit, constant, defaultErrorMessage, kit, resetUiKit, type Watchable } from "./services";
export { installUiKit, UiKitRoot } from "./UiKitRoot";
export { monotonicNow, TAP_THROTTLE_MS, Throttle } from "./throttle";

// Dialogs, toasts and the loading indicator
export { DialogHost, useCloseDialog } from "./dialogs/DialogHost";
export {
  closeAllDialogs,
  handleBackGesture,
  isDialogOpen,
  isTopDialog,
  showBottomSheet,
  showDialogRoute,
  showPageOverlay,
} from "./dialogs/dialogStore";
export { showAppDialog, showConfirmDialog } from "./dialogs/showDialogs";
export { type ClipboardWriter, copyToClipboard, showErrorToast } from "./toast/errorToast";
export { clearToasts, showToast } from "./toast/toastStore";
export { dismissLoading, isLoadingShown, showLoading } from "./loading/loadingStore";

// Pictures and animations
export { AppImage } from "./image/AppImage";
export type { BoxFit } from "./image/fitMode";
export { imageDecodeSize } from "./image/decodeSize";
export { forgetLoadedPictures } from "./image/loadedPictures";
export { preloadPicture } from "./image/preloadPicture";
export { NinePatchBox } from "./image/NinePatch";
export { svgaLoaderProvider } from "./svga/movieProvider";
export { SvgaMovieLoader } from "./svga/movieLoader";
export { FakeSvgaEngine } from "./svga/fakeEngine";

// Buttons and taps
export { ThrottledTap } from "./tap/ThrottledTap";
export { GradientPillButton } from "./buttons/GradientPillButton";
export { ActionButton } from "./buttons/DialogButton";
export { PrimaryButton } from "./buttons/PrimaryButton";
export { ImageButton, PillButton } from "./buttons/PillButton";

// Page parts
export { TopBar } from "./topBar/TopBar";
export { buildLoadStateView, LoadStateView } from "./loadState/buildLoadStateView";
export { ChatBubbleView } from "./bubble/ChatBubbleView";
export { BroadcastBanner } from "./banner/BroadcastBanner";
export { CountryNameLabel } from "./country/CountryNameLabel";
export { SHARE_TARGET_OPTIONS } from "./share/shareTargets";

// Small views
export { AvatarView } from "./views/AvatarView";
export { CoinAmount, CountBadge, RedDot } from "./views/Badges";
export { LightRays } from "./views/Boxes";
export { CountryFlagView } from "./views/CountryFlagView";
export { DirectionArrow, MirrorInRtl } from "./views/Direction";
export { parseGender } from "@/model/enums";
export { GenderIcon, GenderLabel } from "./views/Gender";
export { GradientSwitch } from "./views/GradientSwitch";
export { LiveIconButton, LiveStatusTag } from "./views/LiveTags";
export { LoadingView, Spinner } from "./views/LoadingView";
export { PrettyIdBadge } from "./views/PrettyIdBadge";
export { EmptyView, ErrorView } from "./views/StateViews";
export { CompactTabBar, HeaderTabBar, UnderlineTabBar } from "./views/TabBars";
export { UserLabelRow } from "./views/UserLabelRow";
export { idLine, t } from "./text";

// Lists, layouts, pickers, crop pages, carousel, drag tile and web page modes
export * from "./carousel";
export * from "./crop";
export * from "./drag";
export * from "./layout";
export * from "./lists";
export * from "./picker";
export * from "./webpage";
export { AlphaVideoView, prepareAlphaVideo, setAlphaVideoEngine } from "./alphaVideo/AlphaVideoView";
export { EffectView } from "./effect/EffectView";
export { browserAlphaVideoEngine } from "./alphaVideo/browserEngine";
export { FakeAlphaVideoEngine } from "./alphaVideo/fakeEngine";
export { LottieView } from "./lottie/LottieView";

/** The UI kit: theme and screen fit, dialogs, toasts, buttons, pictures, animations and small views. */
export * from "./theme";
export {
  AppThemeNotifier,
  AppThemeState,
  appThemeProvider,
  currentThemeState,
  useAppTheme,
} from "./theme/themeState";
export { assetImagePath, assetUrl, pictureUrl } from "./assets";
export {
  type CountryName,
  configureUiKit,
  constant,
  defaultErrorMessage,
  kit,
  resetUiKit,
  type UiKitServices,
  type Watchable,
} from "./services";
export { type InstallOptions, installUiKit, UiKitRoot } from "./UiKitRoot";
export { type NowClock, monotonicNow, TAP_THROTTLE_MS, Throttle } from "./throttle";

// Dialogs, toasts and the loading indicator
export { DialogHost, useCloseDialog } from "./dialogs/DialogHost";
export {
  closeAllDialogs,
  type DialogOptions,
  handleBackGesture,
  isDialogOpen,
  isTopDialog,
  type OverlayKind,
  showBottomSheet,
  showDialogRoute,
  showPageOverlay,
} from "./dialogs/dialogStore";
export {
  CONFIRM_DIALOG_WIDTH,
  ConfirmDialog,
  type ConfirmDialogProps,
  countdownLabel,
  TWO_BUTTON_DIALOG_WIDTH,
  TwoButtonConfirmDialog,
  type TwoButtonConfirmDialogProps,
} from "./dialogs/ConfirmDialogs";
export { type Countdown, countdownLabelValue, useCountdown } from "./dialogs/countdown";
export {
  APP_DIALOG_WIDTH,
  type AppDialogOptions,
  CONFIRM_BOX_WIDTH,
  type ConfirmDialogOptions,
  showAppDialog,
  showConfirmDialog,
} from "./dialogs/showDialogs";
export { type ClipboardWriter, cleanErrorText, copyToClipboard, showErrorToast } from "./toast/errorToast";
export { ErrorToastView } from "./toast/ErrorToastView";
export { ToastHost } from "./toast/ToastHost";
export { clearToasts, showToast, TOAST_DURATION_MS } from "./toast/toastStore";
export { LoadingOverlay } from "./loading/LoadingOverlay";
export {
  appLoadingSpinner,
  dismissLoading,
  isLoadingShown,
  type LoadingStatus,
  onLoadingStatus,
  showLoading,
} from "./loading/loadingStore";

// Pictures and animations
export { AppImage, type AppImageProps } from "./image/AppImage";
export { chooseRenderer, type PictureRenderer } from "./image/chooseRenderer";
export type { BoxFit, FilterQuality } from "./image/fitMode";
export {
  type DecodeSize,
  decodeSizeFor,
  decodeSizes,
  imageDecodeSize,
  MIN_IMAGE_DECODE_SIZE,
} from "./image/decodeSize";
export { forgetLoadedPictures } from "./image/loadedPictures";
export { type MediaFileItem, MediaFileView } from "./image/MediaFileView";
export { NinePatchBox, ninePatchCss, type SliceRect } from "./image/NinePatch";
export { SvgaView, type SvgaViewProps } from "./svga/SvgaView";
export { SvgaSource, SvgaMovieNotifier, svgaLoaderProvider, svgaMovieProvider } from "./svga/movieProvider";
export { SvgaMovieLoader, type SvgaLoaderDeps, svgaCacheKey } from "./svga/movieLoader";
export { SVGA_CACHE_CAPACITY, SvgaMovieCache } from "./svga/movieCache";
export { SvgaMovie, type SvgaEngine, type SvgaPlayer } from "./svga/types";
export { browserSvgaEngine } from "./svga/browserEngine";
export { FakeSvgaEngine, FakeSvgaPlayer } from "./svga/fakeEngine";

// Buttons and taps
export { ThrottledTap, type ThrottledTapProps } from "./tap/ThrottledTap";
export { GradientPillButton, type GradientPillButtonProps } from "./buttons/GradientPillButton";
export { pillGradientStops } from "./buttons/gradientColors";
export {
  ACTION_BUTTON_HEIGHT,
  ActionButton,
  DIALOG_BUTTON_HEIGHT,
  DialogButton,
  type PillActionProps,
} from "./buttons/DialogButton";
export { PrimaryButton, type PrimaryButtonProps } from "./buttons/PrimaryButton";
export { IconPillButton, ImageButton, PillButton } from "./buttons/PillButton";

// Page parts
export { buildTopBar, TopBar, type TopBarProps } from "./topBar/TopBar";
export { PasswordInputField, type PasswordInputFieldProps } from "./form/PasswordInputField";
export { buildLoadStateView, LoadStateView, type LoadStateViewOptions } from "./loadState/buildLoadStateView";
export {
  PlaceholderRichText,
  type PlaceholderValue,
  splitPlaceholders,
} from "./richText/PlaceholderRichText";
export { ChatBubbleView } from "./bubble/ChatBubbleView";
export { ChatBubbleState, chatBubbleProvider, pictureSizeProbeProvider } from "./bubble/chatBubbleProvider";
export { parseBubbleSource } from "./bubble/bubbleSource";
export { type BroadcastBannerData, BroadcastBanner } from "./banner/BroadcastBanner";
export { CountryNameLabel, countryName } from "./country/CountryNameLabel";
export { SHARE_TARGET_OPTIONS, type ShareTargetOption, shareTargetIcon } from "./share/shareTargets";

// Small views
export { AVATAR_SIZE, AvatarView, type AvatarViewProps, DEFAULT_AVATAR } from "./views/AvatarView";
export { CoinAmount, CountBadge, countBadgeLabel, formatCoinAmount, RedDot } from "./views/Badges";
export { BackgroundImageBox, ColorBox, LightRays, SheetBox } from "./views/Boxes";
export { CountryFlagView, countryFlagPath } from "./views/CountryFlagView";
export { DirectionArrow, MirrorInRtl } from "./views/Direction";
export { parseGender } from "@/model/enums";
export { GenderIcon, GenderLabel } from "./views/Gender";
export { GlowCard, GlowPanel } from "./views/GlowCard";
export { GradientSwitch, type GradientSwitchProps } from "./views/GradientSwitch";
export { LiveIconButton, LiveStatusTag, type LiveStatusTagProps } from "./views/LiveTags";
export { LoadingView, Spinner } from "./views/LoadingView";
export { PrettyIdBadge, prettyBadgeOf, prettyIdLevel } from "./views/PrettyIdBadge";
export { EmptyView, ErrorView } from "./views/StateViews";
export { CompactTabBar, HeaderTabBar, TabImageIndicator, UnderlineTabBar } from "./views/TabBars";
export { LabelImage, UserLabelRow } from "./views/UserLabelRow";
export { idLine, t } from "./text";

// Lists, layouts, pickers, crop pages, carousel, drag tile and web page modes
export * from "./carousel";
export * from "./crop";
export * from "./drag";
export * from "./layout";
export * from "./lists";
export * from "./picker";
export * from "./webpage";
export {
  AlphaVideoView,
  type AlphaVideoViewProps,
  prepareAlphaVideo,
  setAlphaVideoEngine,
} from "./alphaVideo/AlphaVideoView";
export { EffectView, type EffectViewProps } from "./effect/EffectView";
export { browserAlphaVideoEngine } from "./alphaVideo/browserEngine";
export { FakeAlphaVideoEngine, fakeAlphaVideoEngine } from "./alphaVideo/fakeEngine";
export {
  type AlphaVideoEngine,
  LOOP_REPEAT_SENT,
  MISSING_FILE_TEXT,
  type StartPlayArgs,
  startPlayArgs,
} from "./alphaVideo/types";
export { LottieView, type LottieViewProps } from "./lottie/LottieView";

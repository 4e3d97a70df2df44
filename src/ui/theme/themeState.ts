/**
 * The app theme as state: the palette, the text styles and the decorations, handed to pages by
 * `appThemeProvider`. The notifier follows the screen-fit factor, so the styles and the sheet
 * radius it holds stay in step with lengths after a resize or rotation.
 */
import { BaseNotifier, notifierProvider } from "@/core/state";
import { AppColors, type AppColorSet } from "./colors";
import { type AppDecorations, appDecorations } from "./decorations";
import { subscribeScreenFit } from "./screenFit";
import { type AppTextStyles, appTextStyles } from "./textStyles";

class AppThemeState {
  constructor(
    readonly palette: AppColorSet,
    readonly textStyles: AppTextStyles,
    readonly decorations: AppDecorations,
    /** Always true in every state the app builds. */
    readonly enabled = true,
  ) {
    Object.freeze(this);
  }

  /** The same palette and decorations with another text style set (the unscaled one, say). */
  withTextStyles(textStyles: AppTextStyles): AppThemeState {
    return new AppThemeState(this.palette, textStyles, this.decorations, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppThemeState &&
      other.palette === this.palette &&
      other.textStyles === this.textStyles &&
      other.decorations === this.decorations &&
      other.enabled === this.enabled
    );
  }

  hashCode(): number {
    return this.textStyles.regular14.fontSize * 1000 + this.decorations.sheetTopRadius.topLeft;
  }
}

function currentThemeState(): AppThemeState {
  return new AppThemeState(AppColors, appTextStyles(), appDecorations(), true);
}

class AppThemeNotifier extends BaseNotifier<AppThemeState> {
  static readonly typeName = "AppThemeNotifier";

  constructor() {
    super(currentThemeState());
    this.addSubscription(
      subscribeScreenFit(() => {
        this.state = currentThemeState();
      }),
    );
  }

  replaceTextStyles(textStyles: AppTextStyles): void {
    this.state = this.state.withTextStyles(textStyles);
  }
}

export const appThemeProvider = notifierProvider(() => new AppThemeNotifier(), {
  name: "appThemeProvider",
  keepAlive: true,
});

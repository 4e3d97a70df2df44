/** While debugging, a broken picture shows as a red "Img err" box; a tap shows its source. */
import { ThrottledTap } from "../tap/ThrottledTap";
import { AppColors } from "../theme/colors";
import { textCss } from "../theme/textStyles";
import { showErrorToast } from "../toast/errorToast";
import styles from "./AppImage.module.css";

export function ImgErrMarker({ source }: { source: string }) {
  return (
    <ThrottledTap onTap={() => showErrorToast(source)} className={styles.marker}>
      <span style={textCss("regular10", { color: AppColors.white })}>Img err</span>
    </ThrottledTap>
  );
}

/**
 * A country's flag by its code: "common/ic_location_all.png" for ALL, otherwise
 * "ctry/<code>.svg" with rounded corners; a country without a picture shows an empty box.
 */
import { AppImage } from "../image/AppImage";
import { fitCss } from "../theme/screenFit";
import styles from "./CountryFlagView.module.css";

const ALL_COUNTRIES_PICTURE = "common/ic_location_all.png";

function countryFlagPath(code: string): string {
  return `ctry/${code.toLowerCase()}.svg`;
}

export function CountryFlagView({ code, width }: { code: string; width: number }) {
  if (code === "") return <span className={styles.none} />;
  if (code.toLowerCase() === "all") {
    return (
      <span className={styles.box} style={{ width: fitCss(24), height: fitCss(24) }}>
        <AppImage source={ALL_COUNTRIES_PICTURE} width={24} height={24} />
      </span>
    );
  }
  return (
    <span className={styles.box} style={{ width: fitCss(width), height: fitCss(width * 0.75) }}>
      <AppImage
        source={countryFlagPath(code)}
        width={24}
        height={18}
        fit="fitWidth"
        className={styles.flag}
        alt={code.toUpperCase()}
      />
    </span>
  );
}

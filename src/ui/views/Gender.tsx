/** Gender marks of the user card; `secret` shows nothing and takes no space. */
import { GenderEnum } from "@/model/enums";
import { AppImage } from "../image/AppImage";

/**
 * Draws nothing for `secret`. The choice below tests only for male, so a value added to the enum
 * later would show the female picture until it gets its own case.
 */
export function GenderIcon({ gender }: { gender: GenderEnum }) {
  if (gender === GenderEnum.secret) return null;
  const source = gender === GenderEnum.male ? "common/ic_male.svg" : "common/ic_female.svg";
  return <AppImage source={source} width={20} height={20} alt={gender.name} />;
}

/**
 * Same selection as `GenderIcon`, with the label pictures in a flatter 20 by 14 box.
 */
export function GenderLabel({ gender }: { gender: GenderEnum }) {
  if (gender === GenderEnum.secret) return null;
  const source = gender === GenderEnum.male ? "common/ic_male_label.svg" : "common/ic_female_label.svg";
  return <AppImage source={source} width={20} height={14} alt={gender.name} />;
}

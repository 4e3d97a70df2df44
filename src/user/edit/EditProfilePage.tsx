/**
 * "/profile/edit": the own profile's fields, each saved on its own as soon as it changes, and up
 * to five photos. The rows do nothing until the own record has loaded.
 */
import { useEffect, useRef } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { GenderEnum } from "@/model/enums";
import {
  AppImage,
  AvatarView,
  CountryNameLabel,
  DatePickerSheet,
  GenderLabel,
  parseGender,
  showBottomSheet,
  TopBar,
} from "@/ui";
import { AppColors } from "@/ui/theme/colors";
import { birthdayText, genderDisplayText } from "../format";
import { closePage, showPhotoPreview, ProfileRoutes, pushUserPage } from "../nav";
import { OtherRoutes } from "@/nav";
import { showSelectionSheet } from "../views/SelectionSheet";
import { addPhoto, changeAvatar } from "./photo_flows";
import { photoPort } from "./photo_port";
import { MAX_SHOWN_PHOTOS, profileEditProvider, shownPhotos } from "./profile_edit";
import styles from "./edit.module.css";

const BIRTHDAY_DIALOG = "select_birth_day_dialog";

/**
 * The watched profile feeds the rows and the notifier takes the changes, so a row shows a new
 * value once the provider publishes it; the page keeps no copy of the fields.
 */
export function EditProfilePage() {
  const t = useTranslations();
  const profile = useWatch(profileEditProvider);
  const notifier = useNotifier(profileEditProvider);
  // A ref and not state: the photo flows ask for it after the render that started them, and
  // changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time on
    // the same mount, as strict mode does in development, the ref would otherwise stay false.
    shown.current = true;
    void notifier.loadProfileForEdit();
    return () => {
      shown.current = false;
    };
  }, [notifier]);
  // Passed as a function so that a flow gets the value of the moment it asks, not the one from
  // when the row was tapped.
  const still = () => shown.current;
  // Wraps a tap so that it does nothing while the profile is missing. The rows are marked with
  // `aria-disabled`, which does not stop clicks, so this check is what holds them back.
  const ready = (run: () => unknown) => () => {
    if (profile) void run();
  };
  const user = profile?.user;
  const gender = parseGender(user?.gender);
  const photos = shownPhotos(profile);

  const chooseSex = () =>
    showSelectionSheet(
      [GenderEnum.male, GenderEnum.female, GenderEnum.secret].map((g) => ({
        label: genderDisplayText(g),
        icon: <GenderLabel gender={g} />,
        action: () => void notifier.saveGender(g),
      })),
    );
  const chooseBirthday = async () => {
    // When the birthday gives an empty text, the picker opens on 2000-01-01. That date is just a
    // starting point and is saved only if the user confirms it.
    const current = birthdayText(profile?.privacy.birthday ?? 0) || "2000-01-01";
    const picked = await showBottomSheet<string>(
      (close) => <DatePickerSheet initialDate={current} onDone={close} />,
      { name: BIRTHDAY_DIALOG },
    );
    // A sheet closed without a date gives nothing to save, so the stored birthday stays.
    if (picked) await notifier.saveBirthday(picked);
  };
  const chooseCountry = async () => {
    const picked = await pushUserPage(OtherRoutes.country, { ctry: user?.ctry ?? "", showCode: "false" });
    // The page result is untyped, so its shape is checked before use. The truth test comes first
    // because `typeof null` is also "object". An empty country text still passes, as only the type
    // of `ctry` is checked.
    if (picked && typeof picked === "object" && typeof (picked as { ctry?: unknown }).ctry === "string")
      await notifier.saveCountry(picked as { ctry: string });
  };

  // Each title doubles as the React key of its row, so two rows must not share one. The `tap`
  // functions are stored bare and get their loaded check from `ready` where the rows are drawn.
  const rows = [
    {
      title: t.avatar,
      value: <AvatarView url={user?.head ?? ""} size={48} />,
      tap: () => changeAvatar(photoPort(), notifier, still),
    },
    { title: t.nickname, value: user?.name ?? "", tap: () => pushUserPage(ProfileRoutes.editNickname) },
    {
      title: t.sex,
      value: gender === GenderEnum.secret ? t.secret : <GenderLabel gender={gender} />,
      tap: chooseSex,
    },
    {
      title: t.birthday,
      value: profile ? birthdayText(profile.privacy.birthday) : "",
      tap: chooseBirthday,
    },
    {
      title: t.country,
      value: (
        <CountryNameLabel code={user?.ctry ?? ""} style={{ style: "regular14", color: AppColors.greyAC }} />
      ),
      tap: chooseCountry,
    },
    {
      title: t.aboutMe,
      value: profile?.detail.bio ? profile.detail.bio : t.noBioYet,
      tap: () => pushUserPage(ProfileRoutes.editSignature),
    },
  ];

  // The photo section works on the list from `shownPhotos`: its length fills the counter, and the
  // add button is drawn only below `MAX_SHOWN_PHOTOS`, so a full list offers no way to add. The
  // preview gets the whole list and the tapped index, so it can open on that photo. Adding goes
  // through `ready` like the rows.
  return (
    <div className={styles.page}>
      <TopBar title={t.editProfile} onBack={() => closePage()} />
      <div className={styles.scroll}>
        <div className={styles.group}>
          {rows.map((row) => (
            <button
              key={row.title}
              type="button"
              className={styles.row}
              aria-disabled={!profile}
              onClick={ready(row.tap)}
            >
              <span className={styles.rowTitle}>{row.title}</span>
              <span className={styles.rowValue}>{row.value}</span>
              <AppImage source="common/ic_arrow.svg" width={16} height={16} />
            </button>
          ))}
        </div>
        <section className={styles.photos} aria-label={t.photos}>
          <h2 className={styles.photosTitle}>
            {t.photos}
            <span>{`(${photos.length}/${MAX_SHOWN_PHOTOS})`}</span>
          </h2>
          <div className={styles.tiles}>
            {photos.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo URL may be listed twice
              <div key={`${url}_${i}`} className={styles.tile}>
                <button
                  type="button"
                  className={styles.preview}
                  aria-label={t.photoNumber(i + 1)}
                  onClick={() =>
                    showPhotoPreview(
                      photos.map((p, j) => ({ url: p, heroTag: `${p}_${j}`, width: 0, height: 0 })),
                      i,
                    )
                  }
                >
                  <AppImage source={url} width={128} height={128} fit="cover" />
                </button>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={t.removePhotoNumber(i + 1)}
                  onClick={() => void notifier.removeProfilePhoto(url)}
                >
                  ×
                </button>
              </div>
            ))}
            {photos.length < MAX_SHOWN_PHOTOS && (
              <button
                type="button"
                className={styles.add}
                aria-label={t.addImage}
                onClick={ready(() => addPhoto(photoPort(), notifier, still))}
              >
                +
              </button>
            )}
          </div>
        </section>
      </div>
    </div>
  );
}

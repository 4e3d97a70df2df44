/**
 * Picking pictures: the sheet that asks where from ("Choose From Album" above "Take Photo"), the
 * album, and the camera page (back lens, torch off). Every road hands back local file paths,
 * none when the user cancelled, refused the camera or closed the sheet.
 */
import { logError } from "@/core/log";
import { tr } from "@/l10n";
import { showBottomSheet, showPageOverlay } from "@/ui";
import type { CameraOptions } from "@/platform/media/types";
import { CameraPage } from "./CameraPage";
import { mediaPlatform } from "./services";
import { writePickedFile } from "./temp_files";
import styles from "./media.module.css";

const PHOTO_SOURCE_SHEET_NAME = "bottom_sheet_selection";
const CAMERA_PAGE_NAME = "camera_page";

interface PhotoSourceOption {
  readonly label: string;
  readonly action: () => Promise<readonly string[]>;
}

function PhotoSourceSheet({
  options,
  onChoose,
}: {
  options: readonly PhotoSourceOption[];
  onChoose: (option: PhotoSourceOption | undefined) => void;
}) {
  return (
    <div className={styles.sheet}>
      {options.map((option) => (
        <button key={option.label} type="button" className={styles.sheetRow} onClick={() => onChoose(option)}>
          {option.label}
        </button>
      ))}
      <button type="button" className={styles.sheetCancel} onClick={() => onChoose(undefined)}>
        {tr().cancel}
      </button>
    </div>
  );
}

/** Shows the options; the chosen one, undefined when the sheet closed without a choice. */
function showPhotoSourceSheet(options: readonly PhotoSourceOption[]): Promise<PhotoSourceOption | undefined> {
  return showBottomSheet<PhotoSourceOption>(
    (close) => <PhotoSourceSheet options={options} onChoose={close} />,
    {
      name: PHOTO_SOURCE_SHEET_NAME,
    },
  );
}

/** One picture from the album as a local file; none when cancelled. */
export async function pickFromAlbum(): Promise<readonly string[]> {
  const picked = await mediaPlatform().album.pickImage();
  if (!picked) return [];
  return [await writePickedFile(picked.name, picked.data)];
}

/** The camera page opens on the back lens with the flash off. */
const CAMERA_START = { lens: "back", flash: "off" } as const satisfies CameraOptions;

/** A photo from the camera; null when refused or left without a shot. */
export async function takePhotoWithCamera(): Promise<string | null> {
  const opened = await mediaPlatform().camera.open(CAMERA_START);
  if (!opened) return null;
  // A lens switch replaces the open session; the one open when the page closes is released,
  // and one a switch still running then hands over later is released as it arrives.
  let current = opened;
  let finished = false;
  try {
    const shot = await showPageOverlay<Blob>(
      (close) => (
        <CameraPage
          session={opened}
          onSessionChange={(next) => {
            if (finished) next.close();
            else current = next;
          }}
          onDone={close}
        />
      ),
      { name: CAMERA_PAGE_NAME, safeArea: false },
    );
    if (!shot) return null;
    return await writePickedFile(`camera_${Date.now()}.jpg`, shot);
  } catch (error) {
    logError("camera capture error", error, error instanceof Error ? error.stack : undefined);
    return null;
  } finally {
    finished = true;
    current.close();
  }
}

/** Asks where the picture comes from and picks it; the local paths, empty when nothing was picked. */
export async function pickImageFiles(): Promise<readonly string[]> {
  const t = tr();
  const chosen = await showPhotoSourceSheet([
    { label: t.chooseFromAlbum, action: pickFromAlbum },
    {
      label: t.takePhoto,
      action: async () => {
        const shot = await takePhotoWithCamera();
        return shot ? [shot] : [];
      },
    },
  ]);
  return chosen ? chosen.action() : [];
}

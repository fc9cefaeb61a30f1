import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** A picture the shell handed over: an address the page can fetch, and its file format. */
export interface PictureResult {
  webPath?: string;
  format?: string;
}

const QUALITY = 90;

/** Takes one photo with the camera; the picture comes back as an address, not as data. */
export async function takePhoto(): Promise<PictureResult> {
  const photo = await Camera.getPhoto({
    quality: QUALITY,
    allowEditing: false,
    resultType: CameraResultType.Uri,
    source: CameraSource.Camera,
    saveToGallery: false,
    presentationStyle: 'fullscreen',
  });
  return { webPath: photo?.webPath, format: photo?.format };
}

/** Picks one picture of the gallery; none when the shell returned none. */
export async function pickPicture(): Promise<PictureResult | undefined> {
  const picked = await Camera.pickImages({ quality: QUALITY, limit: 1, presentationStyle: 'fullscreen' });
  const first: unknown = Array.isArray(picked?.photos) ? picked.photos[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const { webPath, format } = first as PictureResult;
  return { webPath, format };
}

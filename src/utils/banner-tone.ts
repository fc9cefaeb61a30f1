import type { SyntheticEvent } from 'react';

const TONE = '--banner-tone';

/**
 * Load handler of a banner picture: tints the caption strip from the bottom of the visible
 * (cover-scaled, centred) picture, mixed with grey and darkened so white text stays readable.
 */
export function applyBannerTone(event: SyntheticEvent<HTMLImageElement> | Event): void {
  const img = (event.currentTarget ?? event.target) as HTMLImageElement | null;
  const parent = img?.parentElement;
  if (!img || !parent || !img.naturalWidth || !img.clientWidth || !img.clientHeight) return;
  parent.style.removeProperty(TONE);
  try {
    const scale = Math.max(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight);
    const visibleW = img.clientWidth / scale;
    const visibleH = img.clientHeight / scale;
    const left = (img.naturalWidth - visibleW) / 2;
    const top = (img.naturalHeight - visibleH) / 2;
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(img, left, top + visibleH * 0.75, visibleW, visibleH * 0.25, 0, 0, 24, 8);
    const { data } = context.getImageData(0, 0, 24, 8);
    let red = 0;
    let green = 0;
    let blue = 0;
    for (let i = 0; i < data.length; i += 4) {
      red += data[i];
      green += data[i + 1];
      blue += data[i + 2];
    }
    const count = data.length / 4;
    parent.style.setProperty(TONE, bannerTone(red / count, green / count, blue / count));
  } catch {
    parent.style.removeProperty(TONE);
  }
}

/** The caption tone for an average colour: "r, g, b". */
export function bannerTone(red: number, green: number, blue: number): string {
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  const factor = Math.min(1, 100 / Math.max(luminance, 1));
  return [red, green, blue].map((channel) => Math.round((channel * 0.65 + luminance * 0.35) * factor)).join(', ');
}

// The bundled Noto Sans KR: its @font-face rules are added once the first frame is on screen (the
// browser then fetches only the subsets the shown text needs, and swaps them in).
let loading: Promise<unknown> | undefined;

function loadFonts(): Promise<unknown> {
  loading ??= import('@fontsource-variable/noto-sans-kr/index.css').catch(() => {
    // The platform font stays; nothing else depends on the face.
    loading = undefined;
  });
  return loading;
}

/** Loads the fonts after the next frame has been painted. */
export function loadFontsAfterFrame(): void {
  requestAnimationFrame(() => setTimeout(() => void loadFonts(), 0));
}

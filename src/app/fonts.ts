// Korean text is drawn in the phone's own Noto Sans CJK KR ("Kelvo Sans" in theme.css) where it has
// one. The bundled Noto Sans KR is the fallback: its @font-face rules are added once the first frame
// is on screen, and only if one of the phone's faces is missing (the browser then fetches only the
// subsets the shown text needs, and swaps them in). The offline cache holds the bundled files either way.
let loading: Promise<unknown> | undefined;

function loadBundled(): Promise<unknown> {
  loading ??= import('@fontsource-variable/noto-sans-kr/index.css').catch(() => {
    // The platform font stays; nothing else depends on the face.
    loading = undefined;
  });
  return loading;
}

/** Whether every face of `family` declared in CSS can be loaded (from the phone, for local sources). */
export async function facesLoad(fonts: FontFaceSet, family: string): Promise<boolean> {
  const faces: FontFace[] = [];
  fonts.forEach((f) => {
    if (f.family.replace(/["']/g, '') === family) faces.push(f);
  });
  if (faces.length === 0) return false;
  const loaded = await Promise.allSettled(faces.map((f) => f.load()));
  return loaded.every((r) => r.status === 'fulfilled');
}

/** After the next frame has been painted: the bundled fonts, unless the phone's own cover the app. */
export function loadFontsAfterFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
      if (!fonts) return void loadBundled();
      facesLoad(fonts, 'Kelvo Sans').then(
        (ok) => ok || loadBundled(),
        () => loadBundled(),
      );
    }, 0),
  );
}

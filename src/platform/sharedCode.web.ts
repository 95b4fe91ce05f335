/**
 * The code the lazily loaded bundles share, fetched before the first of them. The web export
 * gathers it in one chunk; the build takes that chunk off the first page and notes its address in
 * the page (scripts/shared-code.mjs). A page without the note (a development server) has none.
 */
let loading: Promise<void> | undefined;

export function loadSharedCode(): Promise<void> {
  loading ??= fetchSharedCode().catch((error: unknown) => {
    // A dropped connection: the next lazily loaded part tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

function fetchSharedCode(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>('meta[name="shared-code"]')?.content;
  if (!src) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The shared code (${src}) could not be loaded.`));
    };
    document.head.appendChild(script);
  });
}

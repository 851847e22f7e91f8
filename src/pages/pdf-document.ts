// Draws a PDF document into a container, one canvas per page at the container's width. The PDF
// library is large, so it is fetched only when a document is first shown.

export interface PdfRendering {
  /** Completes when every page is drawn; fails when the document cannot be loaded. */
  done: Promise<void>;
  cancel(): void;
}

async function library() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

export function renderPdf(url: string, container: HTMLElement): PdfRendering {
  let cancelled = false;
  let destroy: (() => Promise<void>) | null = null;
  const done = (async () => {
    const pdfjs = await library();
    const task = pdfjs.getDocument({ url, isEvalSupported: false });
    destroy = () => task.destroy();
    const pdf = await task.promise;
    const width = container.clientWidth || window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
      const page = await pdf.getPage(number);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.className = 'pdf-view__page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('aria-label', `Page ${number}`);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      container.append(canvas);
      await page.render({ canvasContext: context, viewport }).promise;
    }
  })();
  return {
    done,
    cancel() {
      cancelled = true;
      void destroy?.();
    },
  };
}

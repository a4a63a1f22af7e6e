import type { Share } from '../share';

/**
 * Desktop demos and e2e runs have no share sheet: what would be shared is shown (the picture, then
 * the text) in a modal dialog of its own until the outlet closes it. Shown modally it sits in the top
 * layer, above the receipt dialog that shared it; TUTUP or Escape closes it.
 */
export function demoShare(): Share {
  return {
    share({ title, text, file }) {
      const layer = document.createElement('dialog');
      layer.className = 'demo-share';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'Dibagikan (demo)');
      layer.style.cssText =
        'width:100%;height:100%;max-width:none;max-height:none;margin:0;border:0;padding:16px;' +
        'background:#000c;color:#fff;overflow:auto';
      const body = document.createElement('div');
      body.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:10px';
      const heading = document.createElement('p');
      heading.textContent = `Dibagikan (demo)${title ? ': ' + title : ''}`;
      body.append(heading);
      let url: string | undefined;
      if (file) {
        url = URL.createObjectURL(file.data);
        const img = document.createElement('img');
        img.src = url;
        img.alt = file.name;
        img.style.cssText = 'max-width:100%;background:#fff';
        body.append(img);
      }
      if (text) {
        const p = document.createElement('p');
        p.textContent = text;
        p.style.whiteSpace = 'pre-wrap';
        body.append(p);
      }
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'btn';
      close.textContent = 'TUTUP';
      close.onclick = () => layer.close();
      body.append(close);
      layer.append(body);
      document.body.append(layer);
      layer.showModal();
      return new Promise<void>((resolve) => {
        layer.addEventListener('close', () => {
          layer.remove();
          if (url) URL.revokeObjectURL(url);
          resolve();
        });
      });
    },
  };
}

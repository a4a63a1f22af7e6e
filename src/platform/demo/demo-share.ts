import type { Share } from '../share';

/**
 * Desktop demos and e2e runs have no share sheet: what would be shared is shown in a layer of its
 * own (the picture, then the text) until the outlet closes it.
 */
export function demoShare(): Share {
  return {
    share({ title, text, file }) {
      const layer = document.createElement('div');
      layer.className = 'demo-share';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'Dibagikan (demo)');
      layer.style.cssText =
        'position:fixed;inset:0;z-index:70;background:#000c;color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;gap:10px;padding:16px;overflow:auto';
      const heading = document.createElement('p');
      heading.textContent = `Dibagikan (demo)${title ? ': ' + title : ''}`;
      layer.append(heading);
      let url: string | undefined;
      if (file) {
        url = URL.createObjectURL(file.data);
        const img = document.createElement('img');
        img.src = url;
        img.alt = file.name;
        img.style.cssText = 'max-width:100%;background:#fff';
        layer.append(img);
      }
      if (text) {
        const p = document.createElement('p');
        p.textContent = text;
        p.style.whiteSpace = 'pre-wrap';
        layer.append(p);
      }
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'btn';
      close.textContent = 'TUTUP';
      layer.append(close);
      document.body.append(layer);
      return new Promise<void>((resolve) => {
        close.onclick = () => {
          layer.remove();
          if (url) URL.revokeObjectURL(url);
          resolve();
        };
      });
    },
  };
}

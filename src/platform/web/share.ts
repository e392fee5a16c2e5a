import { copyText } from './clipboard';
import type { ShareFailure, ShareRequest, ShareResult, ShareService } from '../share';

// A browser has no WeChat or QQ share: a card goes out through the Web Share API where
// the browser has it, otherwise its link is copied for the user to paste. A
// mini-program card goes out as its web address. Other apps cannot be opened.

const refusal = (errMsg: string): ShareFailure => ({ errMsg });

async function copy(text: string): Promise<void> {
  if (!(await copyText(text))) throw refusal('share:fail 无法复制链接');
}

interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

async function viaBrowser(data: WebShareData): Promise<ShareResult> {
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return { via: 'sheet' };
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') throw refusal('share:fail cancel');
      // not allowed here (no user gesture, insecure page): fall back to the clipboard
    }
  }
  const link = data.url || data.text || '';
  if (!link) throw refusal('share:fail 没有可分享的内容');
  await copy(link);
  return { via: 'clipboard' };
}

async function pictureFile(url: string): Promise<File | null> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) return null;
    const blob = await res.blob();
    return new File([blob], fileName(url, blob.type), { type: blob.type || 'image/png' });
  } catch {
    return null;
  }
}

function fileName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').pop() || 'picture';
  return /\.\w{2,4}$/.test(last) ? last : `${last}.${type.split('/')[1] || 'png'}`;
}

export function createWebShare(): ShareService {
  return {
    async share(request: ShareRequest) {
      switch (request.type) {
        case 5:
          return viaBrowser({ title: request.title, url: request.miniProgram?.webUrl });
        case 2: {
          const url = request.imageUrl ?? '';
          const file = url && typeof navigator.canShare === 'function' ? await pictureFile(url) : null;
          if (file && navigator.canShare({ files: [file] })) {
            try {
              await navigator.share({ files: [file], title: request.title });
              return { via: 'sheet' };
            } catch (err) {
              if (err instanceof DOMException && err.name === 'AbortError') throw refusal('share:fail cancel');
            }
          }
          return viaBrowser({ title: request.title, url });
        }
        default:
          return viaBrowser({ title: request.title, text: request.summary || undefined, url: request.href });
      }
    },
    systemShare: ({ summary, href }) => viaBrowser({ text: summary, url: href }),
    async saveImageToAlbum(url) {
      // a browser has no album: the picture is downloaded
      const res = await fetch(url, { credentials: 'omit' }).catch(() => null);
      if (!res?.ok) throw refusal('saveImageToPhotosAlbum:fail 图片下载失败');
      const blob = await res.blob();
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = fileName(url, blob.type);
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    },
    openAppUrl(url) {
      return Promise.reject(refusal(/^weixin:/i.test(url) ? '请打开微信，在朋友圈粘贴分享' : 'openURL:fail 当前环境无法打开该应用'));
    },
  };
}

/**
 * The goods poster maker: a real poster drawn on a canvas (goods picture, title, prices, coupon and
 * the QR code of the link, made with `qrcode`), given back as a local blob: address that screens can
 * show and share. A goods picture that cannot be loaded, or a link too long for a QR code, answers
 * `status` false.
 */
import QRCode from 'qrcode';
import type { MakePictureParams } from './makeSharePic.ts';
import { picture_address, take, text } from '../module_params.ts';
import type { WebModuleFactory } from '../web_context.ts';
import { draw_poster, poster_size } from './poster.ts';

function load_picture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    if (!address.startsWith('blob:') && !address.startsWith('data:')) picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`the goods picture did not load: ${address}`));
    picture.src = address;
  });
}

function canvas_blob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png');
    } catch (error) {
      reject(new Error('the canvas cannot be read (a picture from another origin?)', { cause: error }));
    }
  });
}

export async function make_poster(params: MakePictureParams, address: string): Promise<Blob> {
  const link = text(params.qrCode);
  if (!link) throw new Error('no link for the QR code (qrCode)');
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
  const picture = await load_picture(address);
  const canvas = document.createElement('canvas');
  canvas.width = poster_size.w;
  canvas.height = poster_size.h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D canvas in this browser');
  draw_poster(g, params, picture, qr);
  return canvas_blob(canvas);
}

export const web_make_share_pic: WebModuleFactory<'makeSharePic'> = (context) => ({
  makePicture(given, callback) {
    const answer = context.deliver(callback);
    const params = take(given);
    const address = picture_address(context, params?.imgUrl);
    if (!params || !address) {
      answer({ status: false }, { msg: `no goods picture to draw: ${String(params?.imgUrl)}` });
      return;
    }
    make_poster(params, address).then(
      (blob) => {
        const filePath = URL.createObjectURL(blob);
        if (params.insertImage) context.log('INFO', { type: 'makeSharePic', msg: 'poster kept for the photo album (stand-in)', filePath });
        answer({ status: true, filePath });
      },
      (error: unknown) => {
        context.log('WARNING', { type: 'makeSharePic', msg: 'poster not made', error: String(error) });
        answer({ status: false }, { msg: String(error instanceof Error ? error.message : error) });
      },
    );
  },
});

/** The `makeSharePic` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError } from '../module_answer.ts';

export interface MakePictureParams {
  /** Goods picture. */
  imgUrl: string;
  /** Text of the QR code (the share link). */
  qrCode: string;
  /** Platform name drawn as a badge before the title ("淘宝", "天猫", "京东", "拼多多"). */
  expressType: string;
  /** Title; leading blanks leave room for the badge. */
  goodTitle: string;
  /** Label and price, e.g. "现价 ：￥" + price. */
  nowPriceStatus?: string;
  nowPrice?: string;
  oldPriceStatus?: string;
  oldPrice?: string;
  /** Coupon tag ("券") and value ("5元"). */
  discountType?: string;
  discountPrice?: string;
  /** Final price label ("券后价 ") and value. */
  finalPriceType?: string;
  finalPrice?: string;
  couponPrice?: string;
  /** Also save the poster to the photo album. */
  insertImage?: boolean;
  [field: string]: unknown;
}
export interface MakeSharePic {
  /** `filePath`: a local address (blob: or data:) of the poster that screens can show and share. */
  makePicture(params: MakePictureParams, callback: (ret: { status: boolean; filePath?: string }, err?: ModuleError) => void): void;
}

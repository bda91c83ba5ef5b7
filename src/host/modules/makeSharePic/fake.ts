/** The poster maker fake: a poster address, or a failure, as the web stand-in gives them. */
import type { FakeModules } from '../fake.ts';
import type { MakePictureParams } from './makeSharePic.ts';

export class FakeSharePic {
  /** Posters asked for. */
  readonly made: MakePictureParams[] = [];

  /** `fails`: the goods picture cannot be loaded (`status` false). */
  constructor(modules: FakeModules, public fails = false) {
    modules.script('makeSharePic', {
      makePicture: (params, callback) => {
        this.made.push(params);
        if (this.fails || !params?.imgUrl || !params.qrCode) callback({ status: false }, { msg: 'poster not made' });
        else callback({ status: true, filePath: `blob:fake-poster/${this.made.length}` });
      },
    });
  }
}

export function fake_share_pic(modules: FakeModules, options: { fails?: boolean } = {}): FakeSharePic {
  return new FakeSharePic(modules, options.fails === true);
}

// The privacy letter shown in the agreement dialog; its link opens the agreement in the web window.
// Shown without script (a host may sandbox the dialog's page), the link still leads to the page itself.
import { on_tap } from '../kit/tap.ts';
import { apiready } from '../host/host.ts';
import { URLConst } from '../net/url_const.ts';
import { open_web_page } from '../kit/screen_openers.ts';

export const agreement_path = '/detail/6';

function main(): void {
  on_tap('agreement', (event) => {
    event.preventDefault();
    open_web_page(`${URLConst.get_server_url()}${agreement_path}`, '隐私协议');
  });
}

apiready(main);

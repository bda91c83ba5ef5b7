// The customer-service window "ticket": the conversation with customer service, polled every 20 s.
import { on_back, on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { Ticket, ticket_ids } from './ticket.ts';

const input_bar_px = 50;

function main(): void {
  on_back();
  on_tap(ticket_ids.send, () => Ticket.send());
  const field = dom().getElementById(ticket_ids.input)!;
  // the keyboard's search key sends, as the button does; a key that ends a composition does not
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    Ticket.send();
  });
  const form = dom().getElementById('ticket_form')!;
  form.addEventListener('submit', (event) => event.preventDefault());
  // the input bar keeps its height above the home indicator, its white reaching the bottom edge
  const bottom = api().safeArea.bottom;
  form.style.height = `${input_bar_px + bottom}px`;
  form.style.paddingBottom = `${bottom}px`;
  Ticket.init();
}

apiready(main);

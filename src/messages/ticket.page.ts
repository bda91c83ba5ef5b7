// The customer-service window "ticket": the conversation with customer service, polled every 20 s.
import { api, apiready, dom } from '../host/host.ts';
import { Ticket, ticket_ids } from './ticket.ts';

function main(): void {
  dom().getElementById('btn-back')!.addEventListener('click', () => api().closeWin());
  dom().getElementById(ticket_ids.send)!.addEventListener('click', () => Ticket.send());
  const field = dom().getElementById(ticket_ids.input)!;
  // the keyboard's search key sends, as the button does; a key that ends a composition does not
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    Ticket.send();
  });
  dom().getElementById('ticket_form')!.addEventListener('submit', (event) => event.preventDefault());
  Ticket.init();
}

apiready(main);

// Stand-in main window until the shell is built: shows the app's name.
import { apiready, dom } from '../host/host.ts';

function main(): void {
  const root = dom().getElementById('root');
  if (root) root.textContent = '鹿橙';
}

apiready(main);

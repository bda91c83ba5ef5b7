// The device page's script: draws the phone and opens the app.
import './device.css';
import './overlay.css';
// The modules the main window requires at start come with this script: no request of their own and
// no preloads to insert when it first asks for them (the notification check waits until the start
// is over, and its module loads then).
import '../modules/NVTabBar/web.ts';
import '../modules/aliBC/web.ts';
import { boot_device } from './device.ts';

boot_device(window);

// The device page's script: draws the phone and opens the app.
import './device.css';
import './overlay.css';
// The modules the main window requires at start come with this script: no request of their own and
// no preloads to insert when it first asks for them.
import '../modules/NVTabBar/web.ts';
import '../modules/aliBC/web.ts';
import '../modules/checknotification/web.ts';
import { boot_device } from './device.ts';

boot_device(window);

// The device page's script: draws the phone and opens the app.
import './device.css';
import './overlay.css';
import { boot_device } from './device.ts';

boot_device(window);

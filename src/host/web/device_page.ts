// The device page's script: draws the phone and opens the app.
import './device.css';
import { boot_device } from './device.ts';

boot_device(window);

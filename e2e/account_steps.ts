/** The SMS-code forms of login, registration and phone binding, as a person fills them in. */
import type { FrameLocator } from 'playwright-core';
import type { DeviceSession } from './kit/device.ts';

/** Types the number and asks for a code; done once the app says it was sent. */
export async function ask_code(device: DeviceSession, form: FrameLocator, mobile: string): Promise<void> {
  await form.locator('#mobile').fill(mobile);
  await form.locator('#btn-code').click();
  await device.shown('验证码已发送，请注意查收');
}

/** Asks for a code, types the one the stack sent and submits the form. */
export async function submit_code(device: DeviceSession, form: FrameLocator, mobile: string): Promise<void> {
  await ask_code(device, form, mobile);
  await form.locator('#smscode').fill(await device.sms_code(mobile));
  await form.locator('#btn-submit').click();
}

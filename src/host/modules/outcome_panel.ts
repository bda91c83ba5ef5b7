/**
 * The device toolbar's section for the stand-ins' outcomes: one choice per outcome a screen branches
 * on (WeChat installed, each authorisation answer, token and profile failures, the Taobao login and
 * start-up, a failing clipboard). The device page mounts it and keeps the values. Below them, one tap
 * away, what a developer needs of the Taobao SDK (its keys and the last hand-off's parameters), which
 * the stand-ins' sheets leave out as the real pages do.
 */
import { html, render } from 'lit-html';
import { checked_outcomes, outcome_choices, outcome_value } from './device_outcomes.ts';
import type { DeviceOutcomes } from './web_context.ts';
import { taobao_developer_details } from './aliBC/web.ts';

/** The Taobao SDK's settings and the last hand-off's affiliate parameters, read each time the section opens. */
function show_details(details: HTMLDetailsElement): void {
  const list = details.querySelector('dl');
  if (!details.open || !list) return;
  render(html`${taobao_developer_details().map(([label, value]) => html`<dt>${label}</dt><dd><code>${value}</code></dd>`)}`, list);
}

export function render_outcome_panel(container: HTMLElement, outcomes: DeviceOutcomes, change: (patch: Partial<DeviceOutcomes>) => void): void {
  render(
    html`<fieldset class="lcm-outcomes" data-lc-outcomes>
      <legend>模块结果</legend>
      ${outcome_choices.map(
        (choice) => html`<label class="lcm-outcomes__row">
          <span>${choice.label}</span>
          <select name=${choice.key} .value=${outcome_value(outcomes, choice.key)}
              @change=${(event: Event) => {
                const value = (event.currentTarget as HTMLSelectElement).value;
                const next = checked_outcomes({ [choice.key]: value }, outcomes);
                change({ [choice.key]: next[choice.key] });
              }}>
            ${choice.choices.map((c) => html`<option value=${c.value} ?selected=${c.value === outcome_value(outcomes, choice.key)}>${c.label}</option>`)}
          </select>
        </label>`,
      )}
      <p class="lcm-outcomes__note">网址参数：wechat、wechatauth、wechattoken、wechatprofile、taobaologin、taobaoinit、clipfail</p>
      <details class="lcm-outcomes__details" @toggle=${(event: Event) => show_details(event.currentTarget as HTMLDetailsElement)}>
        <summary>淘宝 SDK 开发信息</summary>
        <dl class="lcm-outcomes__facts"></dl>
      </details>
    </fieldset>`,
    container,
  );
}

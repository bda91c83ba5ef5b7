/**
 * The contract of every module as cases that run unchanged against the fakes (contract.test.ts, in
 * Node) and against the web stand-ins in Chromium (e2e/modules_contract.test.ts). A case drives a
 * module through a driver: set outcomes, call an operation, tap what a person would tap, read the
 * answers and what the views show.
 */
import type { ModuleCase } from './contract.kit.ts';
import { device_cases } from './contract.device_cases.ts';
import { view_cases } from './contract.view_cases.ts';

export { outside, type CallHandle, type ModuleCase, type ModuleDriver } from './contract.kit.ts';

export const module_cases: ModuleCase[] = [...view_cases, ...device_cases];

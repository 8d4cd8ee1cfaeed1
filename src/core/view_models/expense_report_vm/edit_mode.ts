import type { ReportCore } from './core';

/** Names of the open line's fields shown as editors; a name may be listed twice. */
export function inEditMode(core: ReportCore, name: string): boolean {
  return core.state._editMode.includes(name);
}

export function addEditMode(core: ReportCore, name: string): void {
  core.state._editMode.push(name);
  core.notify();
}

export function removeEditMode(core: ReportCore, name: string): void {
  removeFirst(core.state._editMode, name);
  core.notify();
}

/** The line page calls it when it opens; no redraw. */
export function editModeCleanUp(core: ReportCore): void {
  core.state._editMode = [];
}

export function removeEditModeExpense(core: ReportCore, name: string): void {
  removeFirst(core.state._editModeExpense, name);
  core.notify();
}

function removeFirst(list: string[], name: string): void {
  const at = list.indexOf(name);
  if (at >= 0) list.splice(at, 1);
}

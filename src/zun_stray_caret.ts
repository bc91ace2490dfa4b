/**
 * A tap on the app's own texts leaves the browser a collapsed caret where the finger landed, even where
 * texts take no selection. Once that page is covered or scrolled away the caret has no place to stand,
 * and the browser looks for one again on every frame by walking the document from the caret onwards: in
 * a busy room that walk alone was most of each frame's time. So a caret outside a field is dropped as soon
 * as it is placed. A caret in a field, and any selection the user made, stay.
 *
 * A field's caret outlives the field's focus: a tap on a button after typing (the anchor's "立即开播" after
 * her description) moves the focus but announces no change of the selection, and the caret stays behind,
 * also once the field's page is gone. So a caret is dropped as well when the focus leaves a field for
 * something that is not one.
 */
export function zunWatchStrayCaret(doc: Document = document): () => void {
  const drop = (): void => {
    const selection = doc.getSelection();
    if (selection === null || selection.type === 'Range') return;
    if (isEditable(doc.activeElement)) return;
    // Also when the selection reads as empty: the browser keeps a caret it does not report in texts that
    // take no selection, and only this drops it. Dropping an empty selection changes nothing, so no
    // further change is announced and this ends here.
    selection.removeAllRanges();
  };
  // While a field loses the focus nothing has it yet: the focus has settled in the task after the event.
  const onFocusOut = (event: Event): void => {
    if (isEditable(event.target instanceof Element ? event.target : null)) setTimeout(drop, 0);
  };
  doc.addEventListener('selectionchange', drop);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    doc.removeEventListener('selectionchange', drop);
    doc.removeEventListener('focusout', onFocusOut);
  };
}

function isEditable(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLElement)) return false;
  // isContentEditable where the document has it; the attribute where it does not.
  return el.isContentEditable === true || el.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

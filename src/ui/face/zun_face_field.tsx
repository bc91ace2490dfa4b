import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { faceToImage, zunSplitToSpan } from '@/utils/zun_emoticon';
import { zunInsertText, type ZunTextEdit, type ZunTextSelection } from '@/utils/zun_face_edit';
import type { ZunTextController } from '@/utils/zun_global';
import './zun_face_field.css';

/** What a face panel needs of the field: where the cursor is, and a way to put an edit in. */
export interface ZunFaceFieldHandle {
  readonly element: HTMLElement | null;
  /** The cursor or selection, kept while the focus is elsewhere; null before the field had one. */
  selection(): ZunTextSelection | null;
  /** Replaces the text and puts the cursor where the edit says. */
  apply(edit: ZunTextEdit): void;
  focus(): void;
}

export interface ZunFaceFieldProps {
  controller: ZunTextController;
  placeholder?: string;
  /** The keyboard's action key (one line: it never inserts a line break). */
  onSubmit?: () => void;
  /** A tap in the field (the face panel gives way to the keyboard). */
  onTap?: () => void;
  label?: string;
  style?: CSSProperties;
}

/*
 * How the field works. It is a content-editable box whose children are text nodes and, for each face code,
 * an atomic <img data-code="{001}"> that the caret steps over. The text is the serialisation of that box:
 * text nodes as they are, each picture as its five-character code. A place in the box maps to an offset in
 * the text by serialising everything before it (a Range from the start of the box to that place), and back
 * by walking the children; so cursor and selection are exact in text offsets even around pictures.
 * The browser does the typing itself (keys, the input method's composition, its own deletions): after each
 * input outside a composition the box is read back into the controller, and redrawn from the text when it
 * is no longer in its plain form (a typed code that now is a face, an element the browser put in), with the
 * cursor put back at the same text offset. Changes from outside (the controller set, a face picked) redraw
 * the box from the text.
 */

function serialise(root: Node): string {
  let out = '';
  root.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) out += (child as Text).data;
    else if (child instanceof HTMLElement) {
      const code = child.dataset.code;
      if (code !== undefined) out += code;
      else if (child.tagName !== 'BR') out += serialise(child);
    }
  });
  return out.replace(/[\r\n]/g, '');
}

/** The text offset of a place inside the box. */
function offsetOf(root: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange();
  range.setStart(root, 0);
  range.setEnd(node, offset);
  return serialise(range.cloneContents()).length;
}

function selectionIn(root: HTMLElement): ZunTextSelection | null {
  const sel = document.getSelection();
  if (sel === null || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return null;
  return { start: offsetOf(root, range.startContainer, range.startOffset), end: offsetOf(root, range.endContainer, range.endOffset) };
}

/** The place of a text offset in the box's plain form; an offset inside a code goes after its picture. */
function placeOf(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let at = 0;
  const children = Array.from(root.childNodes);
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === Node.TEXT_NODE) {
      const length = (child as Text).data.length;
      if (offset <= at + length) return { node: child, offset: offset - at };
      at += length;
    } else {
      const length = (child as HTMLElement).dataset.code?.length ?? 0;
      if (offset <= at) return { node: root, offset: i };
      at += length;
      if (offset < at) return { node: root, offset: i + 1 };
    }
  }
  return { node: root, offset: children.length };
}

function place(root: HTMLElement, selection: ZunTextSelection): void {
  const sel = document.getSelection();
  if (sel === null) return;
  const start = placeOf(root, selection.start);
  const end = placeOf(root, selection.end);
  const range = document.createRange();
  range.setStart(start.node, start.offset);
  range.setEnd(end.node, end.offset);
  sel.removeAllRanges();
  sel.addRange(range);
}

function draw(root: HTMLElement, text: string): void {
  const nodes: Node[] = [];
  for (const span of zunSplitToSpan(text)) {
    if (span.kind === 'text') {
      if (span.text !== '') nodes.push(document.createTextNode(span.text));
      continue;
    }
    const img = document.createElement('img');
    img.dataset.code = span.code;
    img.alt = span.code;
    img.src = zunAssetUrlOf(span.image) ?? '';
    img.draggable = false;
    img.contentEditable = 'false';
    img.className = 'zun-face-field-face';
    nodes.push(img);
  }
  root.replaceChildren(...nodes);
}

/** Plain form: only text nodes without a face code in them, and face pictures. */
function isPlain(root: HTMLElement): boolean {
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (zunSplitToSpan((child as Text).data).some((s) => s.kind === 'face')) return false;
    } else if (!(child instanceof HTMLImageElement) || child.dataset.code === undefined || faceToImage(child.dataset.code) === null) {
      return false;
    }
  }
  return true;
}

/** A one-line text field that shows face codes as their pictures, bound to a shared text controller. */
export const ZunFaceField = forwardRef<ZunFaceFieldHandle, ZunFaceFieldProps>(function ZunFaceField(
  { controller, placeholder, onSubmit, onTap, label, style },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<ZunTextSelection | null>(null);
  const composing = useRef(false);

  const apply = (edit: ZunTextEdit): void => {
    const root = box.current;
    if (root === null) return;
    draw(root, edit.text);
    last.current = { start: edit.cursor, end: edit.cursor };
    if (document.activeElement === root) place(root, last.current);
    controller.text = edit.text;
  };

  useImperativeHandle(ref, () => ({
    get element() {
      return box.current;
    },
    selection: () => last.current,
    apply,
    focus: () => {
      const root = box.current;
      if (root === null) return;
      root.focus({ preventScroll: true });
      // A field that never had a cursor gets it at the end, after any text an opener put in.
      const end = controller.text.length;
      place(root, last.current ?? { start: end, end });
    },
  }));

  useEffect(() => {
    const root = box.current;
    if (root === null) return undefined;
    draw(root, controller.text);
    const unlisten = controller.listen((text) => {
      if (text === serialise(root)) return;
      draw(root, text);
      last.current = last.current === null ? null : { start: text.length, end: text.length };
      if (document.activeElement === root) place(root, { start: text.length, end: text.length });
    });
    const onSelection = (): void => {
      const sel = selectionIn(root);
      if (sel !== null) last.current = sel;
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      unlisten();
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [controller]);

  const readBack = (): void => {
    const root = box.current;
    if (root === null || composing.current) return;
    const text = serialise(root);
    const sel = selectionIn(root) ?? { start: text.length, end: text.length };
    if (!isPlain(root)) {
      draw(root, text);
      place(root, sel);
    }
    last.current = sel;
    controller.text = text;
  };

  return (
    <div
      ref={box}
      role="textbox"
      aria-label={label}
      aria-multiline="false"
      contentEditable
      suppressContentEditableWarning
      enterKeyHint="done"
      spellCheck={false}
      data-placeholder={placeholder}
      className="zun-face-field"
      style={style}
      onInput={readBack}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        readBack();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit?.();
        }
      }}
      onPaste={(e) => {
        e.preventDefault();
        const pasted = e.clipboardData.getData('text/plain').replace(/[\r\n]+/g, ' ');
        const root = box.current;
        if (root === null || pasted === '') return;
        apply(zunInsertText(controller.text, selectionIn(root) ?? last.current, pasted));
      }}
      onDrop={(e) => e.preventDefault()}
      onPointerUp={() => onTap?.()}
    />
  );
});

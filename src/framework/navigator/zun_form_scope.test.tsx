/*
 * Exercises the page form through rendered components: Field registers a validate and save pair,
 * and Probe hands the form object out so that a test can call it directly. The tests cover the
 * order of saves, removal on unmount and the separation of two scopes.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { ZunFormScope, useZunForm, useZunFormField, type ZunForm } from './zun_form_scope';

function Field(props: { value: string; saved: string[] }) {
  useZunFormField({
    validate: () => (props.value === '' ? '请输入昵称' : null),
    save: () => props.saved.push(props.value),
  });
  return null;
}

function Probe(props: { onForm: (f: ZunForm) => void }) {
  props.onForm(useZunForm());
  return null;
}

describe('page form', () => {
  it('validates only when asked, then saves every field in order', () => {
    const saved: string[] = [];
    let form!: ZunForm;
    let setNick!: (v: string) => void;
    function Page() {
      const [nick, set] = useState('');
      setNick = set;
      return (
        <>
          <Field value={nick} saved={saved} />
          <Field value="签名" saved={saved} />
          <Probe onForm={(f) => (form = f)} />
        </>
      );
    }
    render(
      <ZunFormScope>
        <Page />
      </ZunFormScope>,
    );
    expect(form.validate()).toBe(false);
    expect(form.errors).toEqual(['请输入昵称']);
    // The form reaches a field's callbacks through a ref that each render updates, so the next
    // validate sees 小橙 and not the empty text.
    act(() => setNick('小橙'));
    expect(form.validate()).toBe(true);
    form.save();
    expect(saved).toEqual(['小橙', '签名']);
  });

  it('forgets a field once its view is gone', () => {
    const saved: string[] = [];
    let form!: ZunForm;
    const view = render(
      <ZunFormScope>
        <Field value="" saved={saved} />
        <Probe onForm={(f) => (form = f)} />
      </ZunFormScope>,
    );
    expect(form.validate()).toBe(false);
    // The scope stays mounted and keeps its registry; the unmounted Field's effect cleanup takes
    // its entry out, and a form with no fields validates as true.
    view.rerender(
      <ZunFormScope>
        <Probe onForm={(f) => (form = f)} />
      </ZunFormScope>,
    );
    expect(form.validate()).toBe(true);
  });

  it('two pages keep separate forms', () => {
    const forms: ZunForm[] = [];
    render(
      <>
        <ZunFormScope>
          <Probe onForm={(f) => (forms[0] = f)} />
        </ZunFormScope>
        <ZunFormScope>
          <Probe onForm={(f) => (forms[1] = f)} />
        </ZunFormScope>
      </>,
    );
    expect(forms[0]).not.toBe(forms[1]);
  });
});

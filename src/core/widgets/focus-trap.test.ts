/*
 * Checks keepTabInside against a real DOM built by panel(), with plain objects from press()
 * standing in for keyboard events. The wrapping cases focus a starting element, hand over one
 * event and look at both the prevented flag and the element that ends up focused. The last test
 * covers the keys the function must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { keepTabInside } from './focus-trap';

/**
 * The disabled button matches nothing in FOCUSABLE, so the controls in order are a, b and c. The
 * panel's tabindex of -1 lets a script focus it without making it a Tab stop.
 */
function panel() {
  document.body.innerHTML = `<div id="outside"><button>out</button></div>
    <div id="panel" tabindex="-1"><button id="a">A</button><button disabled>off</button><input id="b" /><a id="c" href="/x">C</a></div>`;
  return document.getElementById('panel') as HTMLElement;
}
/**
 * The flag is set through `this`, so preventDefault has to be called as a method of the event.
 */
const press = (shiftKey = false, key = 'Tab') => {
  const event = {
    key,
    shiftKey,
    prevented: false,
    preventDefault() {
      this.prevented = true;
    },
  };
  return event;
};

describe('keepTabInside', () => {
  it.each([
    ['Tab on the last control goes to the first', 'c', false, 'a'],
    ['Shift+Tab on the first control goes to the last', 'a', true, 'c'],
    ['Shift+Tab on the panel itself goes to the last', 'panel', true, 'c'],
  ])('%s', (_, from, shiftKey, to) => {
    const box = panel();
    (document.getElementById(from) as HTMLElement).focus();
    const event = press(shiftKey);
    keepTabInside(event, box);
    expect(event.prevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves Tab between inner controls, and other keys, to the browser', () => {
    const box = panel();
    (document.getElementById('a') as HTMLElement).focus();
    // From a, Tab is neither at the last control nor shifted, and Enter returns at the key check.
    // Focus stays on a because a plain object triggers no browser Tab.
    for (const event of [press(false), press(false, 'Enter')]) {
      keepTabInside(event, box);
      expect(event.prevented).toBe(false);
    }
    expect(document.activeElement?.id).toBe('a');
  });
});

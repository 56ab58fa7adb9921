// A modal layer in the browser, driven by the keys a keyboard user presses.
import React, { act, useRef } from 'react';
import { useModalFocus } from './modal_focus.web';

interface Root {
  render(ui: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here; this is all of it the test uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// jsdom lays nothing out: every element counts as drawn.
const drawn = jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
// The next frame comes at once, so focus moves within the render that opens the layer.
const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
  run(0);
  return 0;
});

function Layer({ name, onEscape, children }: { name: string; onEscape?: () => void; children: React.ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer, { onEscape });
  return (
    <div ref={layer} data-testid={name}>
      {children}
    </div>
  );
}

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  document.body.innerHTML = '';
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
});
afterAll(() => {
  drawn.mockRestore();
  frames.mockRestore();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const press = (key: string, shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
  });

function Page({ sheet, onEscape }: { sheet: React.ReactNode; onEscape?: () => void }) {
  return (
    <>
      <div id="page">
        <button id="opener">Buy</button>
        <button id="behind">Back</button>
      </div>
      {sheet ? (
        <Layer name="sheet" onEscape={onEscape}>
          {sheet}
        </Layer>
      ) : null}
    </>
  );
}

test('focus goes to the first field, Tab and Shift-Tab go round inside, the page is inert, and focus returns on close', () => {
  act(() => root.render(<Page sheet={null} />));
  byId('opener').focus();
  const sheet = (
    <>
      <button id="close">Close</button>
      <input id="number" />
      <button id="next">Next</button>
    </>
  );
  act(() => root.render(<Page sheet={sheet} />));
  expect(document.activeElement).toBe(byId('number'));
  expect(byId('page').hasAttribute('inert')).toBe(true);

  // Between the ends the browser's own order holds; at the ends focus goes round.
  byId('next').focus();
  press('Tab');
  expect(document.activeElement).toBe(byId('close'));
  press('Tab', true);
  expect(document.activeElement).toBe(byId('next'));
  // The page behind is no stop: from outside, Tab comes back in.
  byId('behind').focus();
  press('Tab');
  expect(document.activeElement).toBe(byId('close'));

  act(() => root.render(<Page sheet={null} />));
  expect(byId('page').hasAttribute('inert')).toBe(false);
  expect(document.activeElement).toBe(byId('opener'));
});

test('without a field the title takes the focus, and without a title the layer itself', () => {
  act(() => root.render(<Page sheet={<><h2 id="title">Summary</h2><button>Next</button></>} />));
  expect(document.activeElement).toBe(byId('title'));
  act(() => root.render(<Page sheet={null} />));

  act(() => root.render(<Page sheet={<button>OK</button>} />));
  expect(document.activeElement).toBe(document.querySelector('[data-testid="sheet"]'));
});

test('Escape closes a dismissible layer only, and only the top one of two', () => {
  const outer = jest.fn();
  const inner = jest.fn();
  const sheet = (withSuccess: boolean) => (
    <Page
      onEscape={outer}
      sheet={
        <>
          <button id="confirm">Confirm</button>
          {withSuccess ? (
            <Layer name="success" onEscape={inner}>
              <button id="ok">OK</button>
            </Layer>
          ) : null}
        </>
      }
    />
  );
  // The second layer opens over the first, as a sheet opened from a sheet does.
  act(() => root.render(sheet(false)));
  act(() => root.render(sheet(true)));
  press('Escape');
  expect(inner).toHaveBeenCalledTimes(1);
  expect(outer).not.toHaveBeenCalled();
  // The sheet under the top one is as out of reach as the page.
  expect(byId('confirm').hasAttribute('inert')).toBe(true);
  // Once the top one has gone, Escape is the first one's again, and it is reachable.
  act(() => root.render(sheet(false)));
  expect(byId('confirm').hasAttribute('inert')).toBe(false);
  expect(byId('page').hasAttribute('inert')).toBe(true);
  press('Escape');
  expect(outer).toHaveBeenCalledTimes(1);
});

test('a layer that may not be dismissed leaves Escape alone', () => {
  act(() => root.render(<Page sheet={<button id="pay">Pay</button>} />));
  const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  act(() => {
    document.activeElement?.dispatchEvent(escape);
  });
  expect(escape.defaultPrevented).toBe(false);
});

test('a toast layer marked to stay live above modals is left reachable', () => {
  act(() =>
    root.render(
      <>
        <div id="toasts" data-above-modals="true" />
        <div id="announcer" aria-live="polite" />
        <Page sheet={<button>OK</button>} />
      </>,
    ),
  );
  expect(byId('toasts').hasAttribute('inert')).toBe(false);
  expect(byId('announcer').hasAttribute('inert')).toBe(false);
  expect(byId('page').hasAttribute('inert')).toBe(true);
});

test('when the opener has left the page meanwhile, focus goes to the first field of what is still there', () => {
  function Form({ open, withOpener }: { open: boolean; withOpener: boolean }) {
    return (
      <div id="page">
        <div id="form">
          <input id="amount" />
          {withOpener ? <button id="next">Next</button> : null}
        </div>
        {open ? <Layer name="sheet"><button>Confirm</button></Layer> : null}
      </div>
    );
  }
  act(() => root.render(<Form open={false} withOpener />));
  byId('next').focus();
  act(() => root.render(<Form open withOpener />));
  // The button goes while the sheet is up (it shows only while a field has the focus).
  act(() => root.render(<Form open withOpener={false} />));
  act(() => root.render(<Form open={false} withOpener={false} />));
  expect(document.activeElement).toBe(byId('amount'));
});

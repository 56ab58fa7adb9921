import { chooseImageFile } from './image_picker.web';

function lastInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

// Fake timers only inside the tests that need them: the suite's own clean-up waits on real ones.
function withFakeTimers(body: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await body();
    } finally {
      jest.useRealTimers();
    }
  };
}

beforeEach(() => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('offers one image file and answers the file chosen, leaving no input behind', async () => {
  const chosen = chooseImageFile(document);
  const input = lastInput();
  expect(input.accept).toBe('image/*');
  expect(input.multiple).toBe(false);
  const file = new File([new Uint8Array([1, 2])], 'nid.png', { type: 'image/png' });
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  await expect(chosen).resolves.toBe(file);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

it('answers null when the chooser is cancelled', async () => {
  const chosen = chooseImageFile(document);
  lastInput().dispatchEvent(new Event('cancel'));
  await expect(chosen).resolves.toBeNull();
});

it('answers null when the page gets its focus back and no file follows', withFakeTimers(async () => {
  const chosen = chooseImageFile(document);
  jest.advanceTimersByTime(0);
  window.dispatchEvent(new Event('focus'));
  jest.advanceTimersByTime(999);
  let settled = false;
  void chosen.then(() => {
    settled = true;
  });
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  await expect(chosen).resolves.toBeNull();
}));

it('takes a file whose change event comes just after the focus', withFakeTimers(async () => {
  const chosen = chooseImageFile(document);
  jest.advanceTimersByTime(0);
  window.dispatchEvent(new Event('focus'));
  const input = lastInput();
  const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
  Object.defineProperty(input, 'files', { value: [file] });
  jest.advanceTimersByTime(300);
  input.dispatchEvent(new Event('change'));
  await expect(chosen).resolves.toBe(file);
}));

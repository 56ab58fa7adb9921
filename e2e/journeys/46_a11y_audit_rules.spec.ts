// The control audit itself, on a small page of its own: what it must flag and what it must
// leave alone, so the walk over the app neither misses an offender nor cries wolf.
import { expect, test } from '@playwright/test';
import { auditContrast } from '../fixtures/contrast_audit';
import { auditControls } from '../fixtures/control_audit';

const hitBox = (size: number) =>
  `<div data-hit-box="true" aria-hidden="true" style="position:absolute;left:calc((100% - ${size}px) / 2);top:calc((100% - ${size}px) / 2);width:${size}px;height:${size}px"></div>`;

const kPage = `
<style>
  body { margin: 0; font: 14px sans-serif; }
  div, button, input { box-sizing: border-box; }
  .row { display: flex; gap: 20px; padding: 20px; align-items: center; }
  .pos { position: relative; }
</style>
<div class="row">
  <button aria-label="Small" style="width:30px;height:30px">S</button>
  <div role="button" tabindex="0" aria-label="Boxed" class="pos" style="width:24px;height:24px">${hitBox(44)}</div>
  <div style="overflow:hidden;width:30px;height:30px">
    <div role="button" tabindex="0" aria-label="Boxed but clipped" class="pos" style="width:24px;height:24px;margin:3px">${hitBox(44)}</div>
  </div>
  <button style="width:48px;height:48px">\uE5CD</button>
  <div tabindex="0" style="width:100px;height:50px">Row without role</div>
</div>
<div class="row">
  <input placeholder="Short field" style="width:200px;height:30px">
  <input placeholder="Tall field" style="width:200px;height:48px">
</div>
<div class="row">
  <div style="display:flex;width:220px;height:40px;overflow:hidden">
    <button aria-label="Cut by a card" style="flex:none;width:60px;height:60px">C</button>
  </div>
</div>
<div class="row" id="chips">
  <div id="scroller" style="display:flex;width:150px;height:50px;overflow-x:auto;overflow-y:hidden">
    <button aria-label="Chip one" style="flex:none;width:100px;height:50px">1</button>
    <button aria-label="Chip two" style="flex:none;width:100px;height:50px">2</button>
    <button aria-label="Chip far away" style="flex:none;margin-left:400px;width:20px;height:20px">3</button>
  </div>
  <div style="display:flex;width:150px;height:30px;overflow-x:auto;overflow-y:hidden">
    <button aria-label="Chip in a low row" class="pos" style="flex:none;width:60px;height:30px">${hitBox(44)}L</button>
    <div style="flex:none;width:200px"></div>
  </div>
</div>
<div class="row">
  <div role="button" tabindex="0" aria-label="Left of a greedy neighbour" class="pos" style="width:50px;height:50px"></div>
  <div role="button" tabindex="0" aria-label="Greedy neighbour" class="pos" style="margin-left:-20px;width:50px;height:50px">${hitBox(120)}</div>
</div>
<div class="row">
  <div aria-hidden="true"><button aria-label="Hidden from readers" style="width:10px;height:10px">h</button></div>
  <button aria-label="Invisible" style="visibility:hidden;width:10px;height:10px">i</button>
  <div style="position:relative;width:200px;height:60px">
    <button aria-label="Under a sheet" style="width:20px;height:20px">u</button>
    <div style="position:absolute;inset:0;background:white"></div>
  </div>
</div>
<div class="row">
  <div style="position:relative;width:300px;height:100px">
    <div tabindex="0" aria-label="Backdrop" style="position:absolute;inset:0;background:#0003"></div>
    <div style="position:absolute;left:40px;top:20px;width:220px;height:60px;background:white">A dialog over the middle</div>
  </div>
</div>
`;

test('the audit flags small, clipped, unnamed, role-less and overlapped controls and skips what is out of reach', async ({ page }) => {
  await page.setContent(kPage);
  // Scroll the chip row so that "Chip one" is half scrolled away.
  await page.locator('#scroller').evaluate((el) => (el.scrollLeft = 70));
  const findings = await auditControls(page);
  const problemsOf = (name: string) => findings.find((f) => f.name === name)?.problems ?? null;

  const cases: [name: string, problems: string[] | null][] = [
    ['Small', ['touch area 30×30']],
    // A hit box gives a small control its full touch area...
    ['Boxed', null],
    // ...unless a parent that clips cuts it down.
    ['Boxed but clipped', ['touch area 30×30']],
    ['Short field', ['touch area 200×30']],
    ['Tall field', null],
    ['Cut by a card', ['touch area 60×40']],
    // Half scrolled away in a row that scrolls sideways: a swipe brings the rest in.
    ['Chip one', null],
    ['Chip two', null],
    // Wholly scrolled away: not on screen now.
    ['Chip far away', null],
    // The row scrolls sideways only; it still cuts the hit box top and bottom.
    ['Chip in a low row', ['touch area 60×30']],
    ['Left of a greedy neighbour', ['a tap on its middle goes to "Greedy neighbour"']],
    ['Greedy neighbour', null],
    ['Hidden from readers', null],
    ['Invisible', null],
    ['Under a sheet', null],
    // Its middle is under its dialog, its edges are not: still on screen.
    ['Backdrop', ['no role']],
  ];
  for (const [name, problems] of cases) expect(problemsOf(name), name).toEqual(problems);

  // An icon-font glyph is no name; a focusable box without a role says so.
  expect(findings.find((f) => f.where.includes('<button>') && f.name === '')?.problems).toEqual(['no name']);
  expect(problemsOf('Row without role')).toEqual(['no role']);
});

const kContrastPage = `
<style>
  body { margin: 0; font: 16px sans-serif; background: #fff; }
  p, button, input { margin: 8px; }
</style>
<p style="color:#767676">Just enough grey</p>
<p style="color:#8E8E9A">Too pale grey</p>
<p style="color:#8E8E9A;font-size:26px">Large pale grey</p>
<button style="color:#fff;border:0;padding:10px;background:linear-gradient(90deg,#F7544C,#F0332C)">White on the light gradient</button>
<button style="color:#fff;border:0;padding:10px;background:linear-gradient(90deg,#C2185B,#AD1457)">White on the dark gradient</button>
<p style="color:rgba(43,43,54,0.35)">Faded by its alpha</p>
<div style="opacity:0.4"><p style="color:#2B2B36">Faded by its parent</p></div>
<button disabled style="color:#BBBBBB;background:#fff;border:0">Disabled is exempt</button>
<input placeholder="Pale placeholder" style="width:240px;height:40px;border:1px solid #ddd" class="pale">
<input placeholder="Dark placeholder" style="width:240px;height:40px;border:1px solid #ddd" class="dark">
<style>.pale::placeholder{color:#A3A3B2}.dark::placeholder{color:#6E6E7C}</style>
`;

test('the contrast audit measures each text against the pixels under it', async ({ page }) => {
  await page.setContent(kContrastPage);
  const findings = await auditContrast(page);
  const failing = findings.map((f) => f.text).sort();
  expect(failing).toEqual(
    ['Too pale grey', 'White on the light gradient', 'Faded by its alpha', 'Faded by its parent', 'Pale placeholder'].sort(),
  );
  // What it found is told in figures: the ratio, the colours and the needed ratio.
  const pale = findings.find((f) => f.text === 'Too pale grey')!;
  expect(pale).toMatchObject({ ratio: 3.24, needed: 4.5, colour: '#8e8e9a', background: '#ffffff' });
});

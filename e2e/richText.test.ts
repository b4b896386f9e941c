/*
 * Exercises the rich-text fields and the log views on the gallery page. A test loads a section,
 * waits until it is ready, and then works on its sample fields as a user would. A field's value is
 * read through a button and an output element on the page, so the check sees what the field hands
 * out and not just what it shows. The image test keeps its generated photo on the page's window,
 * which ties it to the page loaded before. The log tests turn the shown entries into plain data
 * and compare them in both states of the toggle.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * 204800, compared with the length of the whole data address and not with the image's bytes.
 * Base64 takes four characters for three bytes, so the image itself may have about 153000 bytes.
 */
const IMAGE_LIMIT = 200 * 1024;

/**
 * An empty field gives an empty string for both; otherwise json holds the serialised document and
 * text its plain text.
 */
interface FieldValue {
  json: string;
  text: string;
}

/**
 * One piece of a Quill document: a run of text or an embedded image, with the formats that apply
 * to it.
 */
interface DocumentOp {
  insert: string | { image?: string };
  attributes?: Record<string, unknown>;
}

async function openSection(page: Page, name: string): Promise<void> {
  // The address has no leading slash, so it is resolved below the path of the configured base
  // address.
  await page.goto(`gallery/?section=${name}`);
  await expect(page.locator('body[data-gallery-ready="true"]')).toBeAttached();
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings are dropped. The rest become text with the rule and the elements, so a failed
  // comparison with an empty list says where to look.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The description field of the text section and its value as the gallery reads it. */
function descriptionOf(page: Page) {
  const sample = page.locator('[data-sample="simple"]');
  return {
    sample,
    editor: sample.locator('.ql-editor'),
    async value(): Promise<FieldValue> {
      await page.getByRole('button', { name: 'Wert lesen' }).click();
      const output = page.locator('.galleryValue');
      // Even an empty field writes JSON here, so an empty output can only mean that the value has
      // not arrived yet.
      await expect(output).not.toBeEmpty();
      const value = JSON.parse((await output.textContent()) ?? '') as FieldValue;
      // Cleared after reading; otherwise the next call's wait would be met at once by the old
      // value.
      await output.evaluate((element) => (element.textContent = ''));
      return value;
    },
  };
}

/**
 * Not for an untouched field: its json is an empty string, which JSON.parse rejects.
 */
const opsOf = (value: FieldValue): DocumentOp[] => (JSON.parse(value.json) as { ops: DocumentOp[] }).ops;

/** A photo-like PNG of random pixels (the worst case for compression), made in the page. */
async function makeNoisePng(page: Page, width: number, height: number): Promise<void> {
  // evaluate passes a single argument into the page, hence the pair in one array.
  await page.evaluate(async ([w, h]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w!;
    canvas.height = h!;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(w!, h!);
    // Four bytes make a pixel. Indexes 3, 7, 11 and so on are the opacity and stay at 255; the
    // others are random colour values.
    for (let index = 0; index < pixels.data.length; index += 1) pixels.data[index] = index % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    // A Blob cannot be returned from evaluate, so it stays on window for the later calls. Loading
    // the page again would lose it.
    (window as unknown as { galleryPhoto: Blob }).galleryPhoto = blob;
  }, [width, height]);
}

/** The data addresses of the images in the field, once the editor has put them in. */
async function imagesIn(editor: Locator, count: number): Promise<string[]> {
  const images = editor.locator('img');
  await expect(images).toHaveCount(count, { timeout: 15_000 });
  // An image may be in the field before it has its final size, so its count alone is not enough
  // and the lengths are polled. The limit is written out because the callback runs in the page,
  // where IMAGE_LIMIT does not exist.
  await expect.poll(() => images.evaluateAll((all) => all.every((image) => (image.getAttribute('src') ?? '').length <= 200 * 1024)), { timeout: 15_000 }).toBe(true);
  return images.evaluateAll((all) => all.map((image) => image.getAttribute('src') ?? ''));
}

test.describe('rich text', () => {
  test('types and formats text and reads back its document and its plain text', async ({ page }) => {
    await openSection(page, 'text');
    const description = descriptionOf(page);
    // Read before anything is typed: an empty field must give empty strings, not a document with a
    // lone newline.
    expect(await description.value()).toEqual({ json: '', text: '' });
    await description.editor.click();
    await page.keyboard.type('Angebot ');
    await description.sample.getByRole('button', { name: 'Fett' }).click();
    await page.keyboard.type('prüfen');
    await page.keyboard.press('Enter');
    await description.sample.getByRole('button', { name: 'Aufzählung' }).click();
    await page.keyboard.type('Preise');
    const value = await description.value();
    expect(value.text).toBe('Angebot prüfen\nPreise');
    // Quill keeps a line's format on the newline that ends it. The newline after 'prüfen' has none
    // and therefore joins 'Preise' in one insert, while the last newline carries the bullet. Bold
    // ends with its own run.
    expect(opsOf(value)).toEqual([
      { insert: 'Angebot ' },
      { insert: 'prüfen', attributes: { bold: true } },
      { insert: '\nPreise' },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
    // A stored text that happens to be JSON shows as itself.
    await expect(page.locator('[data-sample="number"] .ql-editor')).toHaveText('42');
  });

  test('keeps the toolbar out of the focus order: Tab goes from field to field', async ({ page }) => {
    await openSection(page, 'text');
    const description = descriptionOf(page);
    await description.editor.click();
    await page.keyboard.type('x');
    // Quill by itself takes Tab as input, so the field has to give the key up for the focus to
    // move on.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Wert lesen' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-sample="full"] .ql-editor')).toBeFocused();
  });

  test('the maximize dialog fills the screen, takes the text and gives it back on minimize and on Escape', async ({ page }) => {
    await openSection(page, 'text');
    const description = descriptionOf(page);
    await description.editor.click();
    await page.keyboard.type('Kurz');
    const maximize = description.sample.getByRole('button', { name: 'Maximieren' });
    await maximize.click();
    const editor = page.getByRole('dialog', { name: 'Beschreibung' });
    await expect(editor).toBeVisible();
    const box = await editor.boundingBox();
    const viewport = page.viewportSize()!;
    // The box must match the viewport exactly, so even a small margin around the dialog fails.
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const full = editor.locator('.ql-editor');
    await expect(full).toHaveText('Kurz');
    await expect(full).toBeFocused();
    // Puts the caret behind the text, so the result does not depend on where it stands when the
    // dialog opens.
    await page.keyboard.press('End');
    await page.keyboard.type(' und ');
    // Typing goes on directly after this click, so the toolbar button must leave both focus and
    // caret in the editor.
    await editor.getByRole('button', { name: 'Kursiv' }).click();
    await page.keyboard.type('lang');
    await editor.getByRole('button', { name: 'Minimieren' }).click();
    await expect(editor).toHaveCount(0);
    // The focus has to return to the button that opened the dialog, or a keyboard user would lose
    // the place.
    await expect(maximize).toBeFocused();
    let value = await description.value();
    expect(value.text).toBe('Kurz und lang');
    expect(opsOf(value)).toContainEqual({ insert: 'lang', attributes: { italic: true } });

    await maximize.click();
    await expect(full).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    // Escape counts as closing, not as cancelling: the '!' typed before must be in the field
    // afterwards.
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    value = await description.value();
    expect(value.text).toBe('Kurz und lang!');
  });

  test('a document from a server runs no script and makes the page fetch nothing', async ({ page, baseURL }) => {
    const requests: string[] = [];
    // Registered before the section is opened, so the requests of the first load are included.
    page.on('request', (request) => requests.push(request.url()));
    // An init script runs before the page's own scripts, so a violation during loading is recorded
    // too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { galleryViolations: string[] }).galleryViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    await openSection(page, 'text');
    const outside = page.locator('[data-sample^="outside"]');
    // Also makes sure that the loop below has something to check, since all() does not wait for
    // elements.
    await expect(outside).toHaveCount(2);
    // Editing the loaded document does not bring anything in either.
    await outside.first().locator('.ql-editor').click();
    await page.keyboard.type(' bearbeitet');
    await page.waitForLoadState('networkidle');

    const origin = new URL(baseURL ?? '/').origin;
    // Data addresses carry their content with them and fetch nothing, so they are left out like
    // those of the page's own origin.
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
    // Not even an attempt that the page's policy had to stop.
    expect(await page.evaluate(() => (window as unknown as { galleryViolations: string[] }).galleryViolations)).toEqual([]);
    // Checks that the name exists at all, whatever its value.
    expect(await page.evaluate(() => 'galleryScriptRan' in window)).toBe(false);
    for (const block of await outside.all()) {
      // The link itself stays in the text, but its target has been replaced by a blank page.
      await expect(block.locator('.ql-editor a')).toHaveAttribute('href', 'about:blank');
      const sources = await block.locator('.ql-editor img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
      expect(sources).toHaveLength(2);
      // Both image sources must have become inline pictures, which leaves no outside address to
      // load.
      expect(sources.every((source) => source.startsWith('data:image/svg+xml,'))).toBe(true);
      // Markup that the document holds as text has to appear as readable characters and must not
      // turn into an element.
      await expect(block.locator('.ql-editor')).toContainText('<img src="https://elsewhere.example/markup.png"');
    }
  });

  test('scales an image inserted from the toolbar or pasted to at most 200 KB', async ({ page }) => {
    await openSection(page, 'text');
    const description = descriptionOf(page);
    await makeNoisePng(page, 2400, 1800);
    const photo = await page.evaluate(async () => {
      const blob = (window as unknown as { galleryPhoto: Blob }).galleryPhoto;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Converts 32768 bytes at a time, because each byte becomes an argument of fromCharCode and
      // the number of arguments in a call is limited.
      for (let index = 0; index < bytes.length; index += 0x8000) binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
      return btoa(binary);
    });
    // More than 1024000 characters: proof that the unscaled photo would break the limit, so the
    // checks below cannot pass by accident.
    expect(photo.length).toBeGreaterThan(5 * IMAGE_LIMIT);

    await description.editor.click();
    // Set up without awaiting it, since the file chooser only opens through the click on the next
    // line.
    const chooser = page.waitForEvent('filechooser');
    await description.sample.getByRole('button', { name: 'Bild' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
    let sources = await imagesIn(description.editor, 1);
    // The file was a PNG, so the JPEG prefix shows that the image was encoded anew and not taken
    // over.
    expect(sources[0]).toMatch(/^data:image\/jpeg;base64,/);

    // Pasted as a file, and pasted inside markup.
    await description.editor.evaluate((root) => {
      const blob = (window as unknown as { galleryPhoto: Blob }).galleryPhoto;
      const files = new DataTransfer();
      files.items.add(new File([blob], 'kopiert.png', { type: 'image/png' }));
      // Built by hand to pass a file without the system clipboard. It must bubble to reach
      // listeners further up, and be cancelable so that a handler can suppress the default paste.
      root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: files, bubbles: true, cancelable: true }));
    });
    sources = await imagesIn(description.editor, 2);
    await description.editor.evaluate(async (root) => {
      const blob = (window as unknown as { galleryPhoto: Blob }).galleryPhoto;
      const address = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
      const markup = new DataTransfer();
      // Here the photo arrives as an address within HTML and not as a file, a second way in that
      // has to be scaled as well.
      markup.setData('text/html', `<p>Bild: <img src="${address}"></p>`);
      root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: markup, bubbles: true, cancelable: true }));
    });
    sources = await imagesIn(description.editor, 3);
    expect(sources.every((source) => source.length <= IMAGE_LIMIT && source.startsWith('data:image/'))).toBe(true);
    const value = await description.value();
    // Three images at the limit make 614400 characters; the extra 1000 leave room for the text and
    // the JSON around them.
    expect(value.json.length).toBeLessThan(3 * IMAGE_LIMIT + 1000);
  });

  test('the text section passes the accessibility scan, and its controls are large enough for a finger', async ({ page }) => {
    await openSection(page, 'text');
    expect(await seriousViolations(page)).toEqual([]);
    const controls = page.locator('.ql-toolbar button:visible, .ql-toolbar .ql-picker-label:visible, .btnDescriptionMaximize');
    // Collects the boxes that are too small in either direction, so a button 50 wide and 40 high
    // counts as well.
    const small = await controls.evaluateAll((elements) => elements
      .map((element) => element.getBoundingClientRect())
      .filter(({ width, height }) => width < 44 || height < 44));
    // If the selector found nothing, the list of small controls would be empty too; this keeps the
    // check from passing without controls.
    expect(await controls.count()).toBeGreaterThan(20);
    expect(small).toEqual([]);
  });
});

test.describe('log views', () => {
  /** Each shown entry as its title and its shown lines, each line as its shown parts. */
  async function shownEntries(page: Page): Promise<{ title: string; message: string; lines: string[] }[]> {
    // Takes only the log view placed directly in the section, so entries in a nested one are not
    // mixed in.
    const entries = page.locator('#section-log > .ui-log-editor .divLog');
    const result: { title: string; message: string; lines: string[] }[] = [];
    for (const entry of await entries.all()) {
      // Entries, lines and parts that are hidden remain in the page, so each level is tested for
      // visibility before its text is read.
      if (!(await entry.isVisible())) continue;
      const message = entry.locator('.divMessage');
      const lines: string[] = [];
      for (const line of await entry.locator('.divLogChanges > div').all()) {
        if (!(await line.isVisible())) continue;
        const parts: string[] = [];
        for (const part of await line.locator(':scope > *').all()) {
          if (!(await part.isVisible())) continue;
          // An empty text falls through to the label, and a part with neither is noted as an
          // arrow. The parts '@', 'Anna Berg', an unlabelled one and 'Ben Kraus' thus become '@
          // Anna Berg → Ben Kraus'.
          parts.push((await part.textContent()) || (await part.getAttribute('aria-label')) || '→');
        }
        lines.push(parts.join(' '));
      }
      result.push({
        title: (await entry.locator('.txtTitle').textContent()) ?? '',
        message: (await message.isVisible()) ? ((await message.textContent()) ?? '') : '',
        lines,
      });
    }
    return result;
  }

  test('shows the entries with information and their new values collapsed, and every line complete in full', async ({ page }) => {
    await openSection(page, 'log');
    const toggle = page.getByRole('button', { name: 'Alle Logeinträge anzeigen' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // Two of the five entries only remove a value and are left out while collapsed. For the others
    // the old value and the arrow are hidden, so just the new value follows its mark.
    expect(await shownEntries(page)).toEqual([
      { title: '2026-05-12 16:20:00 Ben Kraus', message: 'Erledigt.', lines: ['Abgeschlossen am 2026-05-12'] },
      { title: '2026-05-08 11:45:00 Anna Berg', message: '', lines: ['@ Ben Kraus', '! Dringend'] },
      { title: '2026-05-05 08:30:00 Anna Berg', message: 'Rückruf vereinbart', lines: ['WV 2026-05-11'] },
    ]);
    await expect(page.locator('#section-log .divLog').first().locator('strong')).toHaveText('Erledigt');

    await toggle.click();
    // shownEntries reads at once without waiting, so the toggle's new state is awaited first.
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(await shownEntries(page)).toEqual([
      { title: '2026-05-12 16:20:00 Ben Kraus', message: 'Erledigt.', lines: ['Abgeschlossen am <ohne> → 2026-05-12'] },
      { title: '2026-05-10 09:00:00 Anna Berg', message: '', lines: ['WV 2026-05-11 → <entfernt>'] },
      { title: '2026-05-08 11:45:00 Anna Berg', message: '', lines: ['@ Anna Berg → Ben Kraus', '! Normal → Dringend'] },
      { title: '2026-05-05 08:30:00 Anna Berg', message: 'Rückruf vereinbart', lines: ['WV <ohne> → 2026-05-11'] },
      { title: '2026-05-04 15:10:00 Anna Berg', message: '', lines: ['! Wichtig → <entfernt>'] },
    ]);
    await toggle.click();
    // Back to the three entries from before, so the toggle works in both directions.
    await expect(page.locator('#section-log .divLog:visible')).toHaveCount(3);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('browser back closes the full-screen editor keeping the text, and the dialog beneath stays', async ({ page }) => {
    await openSection(page, 'log');
    await page.getByRole('button', { name: 'Dialog mit Logeintrag' }).click();
    // Without exact the name would also match 'Neuer Logeintrag', the full-screen editor opened
    // later above this dialog.
    const dialog = page.getByRole('dialog', { name: 'Logeintrag', exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.divHistory')).toBeHidden();
    await dialog.locator('.ql-editor').click();
    await page.keyboard.type('Kunde');
    await dialog.getByRole('button', { name: 'Maximieren' }).click();
    const editor = page.getByRole('dialog', { name: 'Neuer Logeintrag' });
    await expect(editor.locator('.ql-editor')).toBeFocused();
    // As above, the caret is moved to the end so that the addition follows 'Kunde'.
    await page.keyboard.press('End');
    await page.keyboard.type(' angerufen');

    // Going back may close only the topmost layer, and it must hand the text over just as the
    // Minimieren button does.
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.ql-editor')).toHaveText('Kunde angerufen');
    // The next back press reaches the dialog.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });
});

// Makes pictures and compares none; the tag in the title allows these runs to be picked or left
// out by name.
test('screenshots of the rich-text fields, the full-screen editor and the log views @screenshots', async ({ page }, testInfo) => {
  const shot = (name: string) =>
    page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-gallery-${name}.png`), fullPage: true });
  await openSection(page, 'text');
  await shot('text');
  await descriptionOf(page).editor.click();
  await page.keyboard.type('Ein längerer Text für den großen Editor.');
  await page.getByRole('button', { name: 'Maximieren' }).click();
  await expect(page.getByRole('dialog', { name: 'Beschreibung' })).toBeVisible();
  // Taken without fullPage, as the open editor covers just the viewport and the page behind it is
  // of no interest.
  await page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${testInfo.project.name}-gallery-text-editor.png`) });
  // Loads the page anew, which also does away with the editor still open from the picture before.
  await openSection(page, 'log');
  await shot('log-collapsed');
  await page.getByRole('button', { name: 'Alle Logeinträge anzeigen' }).click();
  // Waits for all five entries, so the picture does not catch the view before it has unfolded.
  await expect(page.locator('#section-log .divLog:visible')).toHaveCount(5);
  await shot('log-full');
});

// The cold start's baseline: a page that reads the app's stored files from the browser's
// store (the file plugin's IndexedDB database), parses each with JSON.parse, keeps the data,
// and draws the first screen of the Pending list as clones of one row with the app's look.
import '../../src/styles/ui.css';
import '../../src/styles/app.css';
import '../../src/styles/todo.css';

interface StoredEntry {
  type: string;
  content?: unknown;
}

function readStoredTexts(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('Disc');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const reading = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => {
        db.close();
        const entries = reading.result as StoredEntry[];
        resolve(entries.filter((entry) => entry.type === 'file' && typeof entry.content === 'string').map((entry) => entry.content as string));
      };
    };
  });
}

const ROW = '<div class="divColorBadge"></div><div class="divTitle"><div class="txtProject"></div><div class="txtTitle"></div></div>';

function drawFirstScreen(names: string[]): void {
  document.body.classList.add('View');
  const screen = document.createElement('div');
  screen.className = 'pnlTodo ui-panel active';
  screen.innerHTML = '<div class="pnlHeader"></div><main class="pnlMain"><div class="tbsTodo ui-tabs"><div class="pnlPending ui-panel active"></div></div></main>';
  document.body.append(screen);
  const list = screen.querySelector('.pnlPending') as HTMLElement;
  const template = document.createElement('div');
  template.className = 'divAreaItem divActionLike';
  template.innerHTML = ROW;
  const fragment = document.createDocumentFragment();
  // A phone screen holds about fifteen rows; twenty fill any.
  for (const name of names.slice(0, 20)) {
    const row = template.cloneNode(true) as HTMLElement;
    (row.querySelector('.txtTitle') as HTMLElement).textContent = name;
    fragment.append(row);
  }
  list.append(fragment);
}

async function start(): Promise<void> {
  const texts = await readStoredTexts();
  const parsed = texts.map((text) => JSON.parse(text) as { data?: unknown });
  // Kept, as an app keeps what it loaded.
  Object.assign(window, { coldstartData: parsed });
  const names: string[] = [];
  for (const file of parsed) {
    if (!Array.isArray(file.data)) continue;
    for (const record of file.data as { name?: unknown; ActionChanges?: unknown }[]) {
      if ('ActionChanges' in record && typeof record.name === 'string') names.push(record.name);
      if (names.length >= 20) break;
    }
  }
  drawFirstScreen(names);
}

void start();

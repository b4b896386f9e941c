import './styles/main.css';

// Until the screens exist, the entry point shows a plain start page.
function boot(): void {
  const page = document.createElement('main');
  page.className = 'placeholder';
  const title = document.createElement('h1');
  title.textContent = 'Corvant';
  const text = document.createElement('p');
  text.textContent = 'Die App wird vorbereitet.';
  page.append(title, text);
  document.body.append(page);
  document.body.dataset.appReady = 'true';
}

boot();

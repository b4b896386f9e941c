/*
 * Boots the gallery page: one root view receives the app's failures through the hooks, then the
 * selected sections are mounted in name order, each into a host of its own.
 */
import '../src/styles/main.css';
import '../src/styles/ui.css';
import '../src/styles/app.css';
import './gallery.css';
import { Common } from '../src/core/Common';
import { Div } from '../src/ui/Div';
import type { GallerySection } from './GallerySection';
import { GalleryView } from './GalleryView';

// Every section registers itself by its file: adding a control touches no shared list.
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.ts', { eager: true });

function selectedSections(): GallerySection[] {
  const all = Object.values(modules)
    .map((module) => module.default)
    .sort((a, b) => a.name.localeCompare(b.name));
  // A missing or empty parameter shows every section; an unknown name matches none and leaves the
  // page without sections.
  const wanted = new URLSearchParams(location.search).get('section');
  return wanted ? all.filter((section) => section.name === wanted) : all;
}

function boot(): void {
  const view = new GalleryView();
  // Set before the first mount, so a failure reported while a section builds already reaches the
  // view.
  Common.setHooks({
    error: (failure) => view.events.error.trigger(failure),
    alert: (message) => window.alert(message),
  });
  for (const section of selectedSections()) {
    const host = new Div(view);
    host.element.id = `section-${section.name}`;
    host.element.classList.add('gallery-section');
    const heading = document.createElement('h2');
    heading.textContent = section.title;
    host.element.append(heading);
    view.addChildren([host]);
    section.mount(host, view);
  }
  // Reached only when no mount has thrown, so the flag means the sections are complete.
  document.body.dataset.galleryReady = 'true';
}

boot();

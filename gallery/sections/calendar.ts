/*
 * Shows a calendar with decorated days around today and writes a chosen day to a status line as an
 * ISO date.
 */
import { Era } from '../../src/core/Era';
import { APP_METHODS } from '../../src/ui/AppMethods';
import { Calendar } from '../../src/ui/calendar/Calendar';
import { DatesConfig } from '../../src/ui/calendar/DatesConfig';
import type { GallerySection } from '../GallerySection';
import { divStatus, stateBlock } from './support/galleryParts';

const section: GallerySection = {
  name: 'calendar',
  title: 'Calendar',
  mount(host) {
    // Set before the calendar is built, so it is created under the device's locale.
    Era.locale(navigator.language);
    const block = stateBlock(host, 'month', 'Dieser Monat, mit Abzeichen und Tooltips');
    const status = new divStatus(block, 'calendar');
    const today = Era.today();
    // Decorations are keyed by ISO date and move with today: on 2024-05-10 the badges fall on the
    // 11th and 13th and the plain tooltip on the 8th. Near the start or end of a month some of
    // them land in the neighbouring month.
    const calendar = new Calendar(block, APP_METHODS, {
      datesConfig: new DatesConfig({
        [Era.toIsoDate(today.add(1, 'day'))]: { badge: { text: '1' }, title: '1 Eintrag fällig' },
        [Era.toIsoDate(today.add(3, 'day'))]: { badge: { text: '12' }, title: '12 Einträge fällig' },
        [Era.toIsoDate(today.subtract(2, 'day'))]: { title: 'Nur ein Tooltip' },
      }),
      onChooseDate: (date) => status.show(`chosen="${Era.toIsoDate(date)}"`),
    });
    block.addChildren([calendar, status]);
    host.addChildren([block]);
  },
};

export default section;

import type { Page } from '@playwright/test';

/**
 * The app's own texts (not the school's data) on the screens the browser tests
 * walk, and a check that none of them is shown as written: in another language
 * each goes through the translation layer.
 */

/** Stores the language the app and the staff tools' test pages open in. */
export async function storeLanguage(page: Page, name: string): Promise<void> {
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.selected_language', JSON.stringify(value)),
    name,
  );
}

/**
 * Labels the app writes itself (not the school's data) on the screens walked
 * below: in another language none may stay as written.
 */
const APP_TEXTS = [
  'Upcoming',
  'Past',
  'Views',
  'Mini Clips',
  'Assignment History',
  'Class',
  'History',
  'Scan',
  'Help',
  'Exit',
  'Search',
  'No data found',
  'Settings',
  'Information',
  // The staff tools' homes: behaviour points, the assessment setup, student records, the profile.
  'All Classes',
  'Behaviors',
  'Notes',
  'Select Assignment Type',
  'Constructed Response',
  'Multiple Choice',
  'Student Info',
  'Name',
  'Email',
  'Grade',
  'Teacher',
  'Info',
  'Exams',
  'Work',
  'Grades',
  'Profile',
  'Details',
  // The settings page, a post's attachments, the contact page and the albums.
  'Language',
  'Acknowledgements',
  'Open Source Licenses',
  'App Version',
  'App Store',
  'Go To Store',
  'Share this app',
  'I Need Support',
  'Select All',
  'Download',
  'Share',
  'Address:',
  'Phone :',
  'Email :',
  'Additional Contact Information:',
  'Others',
  'Photo Gallery',
  // The staff tools' inner screens and sheets, and the ID-card scanner.
  'Go To Settings',
  'Learn More',
  'All',
  'School Behaviors',
  'Available Points',
  'Redeem',
  'Classroom',
  'Spreadsheet',
  'Submit',
  'Sync',
  'No Student Found',
  'Getting started',
  'Scanning a sheet',
  'Results and exports',
  'Prediction',
  'Level',
  'Recents',
];

/**
 * Texts the app writes with a value in them: a month from a date (a month header
 * "October 2026", a date tile's "Oct") and the redeem sheet's hint on the points.
 */
const APP_PATTERNS = [
  /^((January|February|March|April|May|June|July|August|September|October|November|December) \d{4}|(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec))$/,
  /^Enter number between 1- \d+$/,
];

/** The shown texts of the page that are one of the app's own labels, as written. */
export async function appTextsLeft(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ labels, patterns }) => {
      const wanted = new Set(labels);
      const written = patterns.map((p) => new RegExp(p));
      const left = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (
          !el ||
          !(wanted.has(text) || written.some((p) => p.test(text))) ||
          el.closest('[aria-hidden="true"]')
        )
          continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') left.add(text);
      }
      return [...left];
    },
    { labels: APP_TEXTS, patterns: APP_PATTERNS.map((p) => p.source) },
  );
}

/** A label as written or as the sample translator gives it ("[es] Help"), for finding it in either language. */
export function asShown(label: string): RegExp {
  return new RegExp(`^(\\[[a-z]{2,3}(-[A-Za-z]{2})?\\] )?${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

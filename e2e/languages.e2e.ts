import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openDrawer, shot, test } from './fixtures';
import { signInAs } from './session';

// Elena walks this road alone: the service keeps the language she chooses.
const ELENA = 'elena@costaclara.example';

function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await shownPage(page, 'settings-page').getByTestId(select).click();
  // Other pages keep popovers of their own in the DOM: this one holds the choices.
  const popover = page.locator('ion-popover').filter({ has: page.getByText(option, { exact: true }) });
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Texts that must not be cut off: each fits inside its own box. */
async function expectUnclipped(texts: Locator): Promise<void> {
  const clipped = await texts.evaluateAll((nodes) =>
    nodes.filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1).map((n) => n.textContent),
  );
  expect(clipped).toEqual([]);
}

interface Language {
  readonly name: string;
  /** The document's language while the texts show in it. */
  readonly lang: string;
  readonly tabs: readonly string[];
  readonly drawer: readonly string[];
  /** Drawer entries of rights Elena holds, beyond the four every user sees. */
  readonly drawerByRight?: readonly string[];
  readonly ownSettings: string;
  readonly profilePicture: string;
}

const SPANISH: Language = {
  name: 'Español',
  lang: 'es-ES',
  tabs: ['Ocupados', 'Llegadas', 'Salidas'],
  drawer: ['Reservas', 'Alojamientos', 'Configuración', 'Cerrar sesión'],
  ownSettings: 'Config. Personal',
  profilePicture: 'FOTO DE PERFIL',
};

const FRENCH: Language = {
  name: 'Français',
  lang: 'fr-FR',
  tabs: ['En cours', 'Arrivées', 'Départs'],
  drawer: ['Réservations', 'Logements', 'Configuration', 'Se déconnecter'],
  ownSettings: 'Vos paramètres',
  profilePicture: 'PHOTO DE PROFIL',
};

const CATALAN: Language = {
  name: 'Català',
  lang: 'ca-ES',
  tabs: ['Ocupats', 'Arribades', 'Sortides'],
  drawer: ['Lloguers', 'Allotjaments', 'Configuració', 'Tancar sessió'],
  ownSettings: 'Config. Personal',
  profilePicture: 'FOTO DE PERFIL',
};

const ITALIAN: Language = {
  name: 'Italiano',
  lang: 'it-IT',
  tabs: ['Occupati', 'Arrivi', 'Partenze'],
  drawer: ['Prenotazioni', 'Appartamenti', 'Configurazione', 'Esci'],
  drawerByRight: ['Statistiche'],
  ownSettings: 'Le tue impostazioni',
  profilePicture: 'FOTO DEL PROFILO',
};

/** From the settings page: the drawer, then the home page, both in the language given. */
async function expectHomeAndDrawerIn(page: Page, testInfo: TestInfo, language: Language, code: string): Promise<void> {
  const drawer = await openDrawer(page);
  for (const entry of [...language.drawer, ...(language.drawerByRight ?? [])]) {
    await expect(drawer.getByText(entry, { exact: true })).toBeVisible();
  }
  await expectUnclipped(drawer.locator('.trovu-drawer-label'));
  await shot(page, testInfo, `drawer-${code}`);

  await drawer.getByText(language.drawer[0]!, { exact: true }).click();
  const home = shownPage(page, 'home-page');
  await expect(home).toBeVisible();
  const tabs = home.locator('ion-segment-button');
  await expect(tabs).toHaveText([...language.tabs]);
  await expect(home.locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
  await expectUnclipped(tabs);
  await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
  await shot(page, testInfo, `home-${code}`);
}

async function backToOwnSettings(page: Page, language: Language): Promise<Locator> {
  const drawer = await openDrawer(page);
  // The settings group stays open from an earlier visit until the app reloads.
  const ownSettings = drawer.getByText(language.ownSettings, { exact: true });
  if (!(await ownSettings.isVisible())) await drawer.getByText(language.drawer[2]!, { exact: true }).click();
  await ownSettings.click();
  const settings = shownPage(page, 'settings-page');
  await expect(settings.getByText(language.profilePicture, { exact: true })).toBeVisible();
  return settings;
}

test('choosing Español, then Français, then Català, then Italiano, redraws home, drawer and settings in that language (the document’s too), survives a reload and ends in English', async ({ page }, testInfo) => {
  // Four languages and a reload: longer than one screen's road.
  test.setTimeout(90_000);
  await signInAs(page, ELENA);
  await page.goto('/settings/');
  const settings = shownPage(page, 'settings-page');
  await expect(settings.getByText('PROFILE PICTURE', { exact: true })).toBeVisible();

  // The settings page redraws where it stands once the Spanish texts arrive.
  await choose(page, 'language-select', SPANISH.name);
  await expect(settings.getByText(SPANISH.profilePicture, { exact: true })).toBeVisible();
  await expectHomeAndDrawerIn(page, testInfo, SPANISH, 'es');

  await backToOwnSettings(page, SPANISH);
  await choose(page, 'language-select', FRENCH.name);
  await expect(settings.getByText(FRENCH.profilePicture, { exact: true })).toBeVisible();
  await expectHomeAndDrawerIn(page, testInfo, FRENCH, 'fr');

  // A new load of the app finds French again, on the device and on the service.
  await page.reload();
  const home = shownPage(page, 'home-page');
  await expect(home.locator('ion-segment-button')).toHaveText([...FRENCH.tabs]);
  await expect(page.locator('html')).toHaveAttribute('lang', FRENCH.lang);

  await backToOwnSettings(page, FRENCH);
  await choose(page, 'language-select', CATALAN.name);
  await expect(settings.getByText(CATALAN.profilePicture, { exact: true })).toBeVisible();
  await expect(settings.getByTestId('language-select')).toContainText(CATALAN.name);
  await expectUnclipped(settings.locator('ion-item ion-label'));
  await shot(page, testInfo, 'settings-ca');
  await expectHomeAndDrawerIn(page, testInfo, CATALAN, 'ca');

  await backToOwnSettings(page, CATALAN);
  await choose(page, 'language-select', ITALIAN.name);
  await expect(settings.getByText(ITALIAN.profilePicture, { exact: true })).toBeVisible();
  await expect(settings.getByTestId('language-select')).toContainText(ITALIAN.name);
  await expectUnclipped(settings.locator('ion-item ion-label'));
  await shot(page, testInfo, 'settings-it');
  await expectHomeAndDrawerIn(page, testInfo, ITALIAN, 'it');

  // Back to English, for the next run of the road.
  await backToOwnSettings(page, ITALIAN);
  await choose(page, 'language-select', 'English');
  await expect(settings.getByText('PROFILE PICTURE', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

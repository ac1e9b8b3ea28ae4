// The demo agency's people. Deterministic: the same data at every start.

export const PERMISSION_KEYS = [
  'alert_already_left',
  'alert_missing_damage_deposit',
  'alert_missing_rental_payment',
  'alert_cleaning_needed',
  'alert_others',
  'share_alert',
  'booking_list_alert_icons',
  'edit_time_of_arrival_and_departure',
  'see_client_email_and_phone',
  'edit_fees_and_taxes',
  'see_cost_break_down_tab',
  'see_payments_tab',
  'add_payment',
  'edit_delete_payment',
  'view_detailed_payment_info',
  'view_booking_notes',
  'view_booking_comments',
  'edit_delete_booking_comments',
  'view_booking_pictures',
  'add_delete_booking_pictures',
  'view_rental_pictures',
  'add_delete_rental_pictures',
  'see_album',
  'share_picture',
  'see_all_rentals',
  'view_owner_info',
  'see_owner_email',
  'block_dates',
  'chat_access',
  'website_access',
  'guest_app',
  'guest_app_general_settings',
  'accounting',
] as const;

export type PermissionKey = (typeof PERMISSION_KEYS)[number];

export function permissions(level: (key: PermissionKey) => number): Record<PermissionKey, number> {
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, level(k)])) as Record<PermissionKey, number>;
}

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  password: string;
  role: string;
  locale: string;
  photo_url: string | null;
  permissions: Record<PermissionKey, number>;
  /** The channel manager the account signs in through; absent: the team's. */
  provider_id?: number;
  /** The rentals of the member's form; absent: by role. */
  rentals?: number[];
}

export const DEMO_TEAM = {
  id: 1,
  owner_id: 1,
  name: 'Costa Clara Rentals',
  slug: 'costa-clara-rentals',
  photo_url: null,
  stripe_id: null,
  vat_id: 'ESB12345678',
  rentals: 6,
  is_syncing: 0,
  created_at: '2023-02-01T09:00:00.000000Z',
  updated_at: '2026-12-01T08:00:00.000000Z',
  synced_at: '2026-12-21T05:00:00.000000Z',
  tax_rate: 21,
  provider_id: 1,
};

const FIELD_STAFF = new Set<PermissionKey>([
  'alert_cleaning_needed',
  'booking_list_alert_icons',
  'view_booking_notes',
  'view_booking_comments',
  'view_booking_pictures',
  'add_delete_booking_pictures',
  'view_rental_pictures',
  'add_delete_rental_pictures',
  'chat_access',
]);

export const USERS: SeedUser[] = [
  {
    id: 1,
    name: 'Marta Ribas',
    email: 'marta@costaclara.example',
    password: 'trovu-demo',
    role: 'owner',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 1),
  },
  {
    id: 2,
    name: 'Jordi Puig',
    email: 'jordi@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'accounting' || k === 'guest_app_general_settings' ? 0 : 1)),
  },
  {
    id: 3,
    name: 'Lucía Fernández',
    email: 'lucia@costaclara.example',
    password: 'trovu-demo',
    role: 'cleaning-staff',
    locale: 'es_ES',
    photo_url: null,
    permissions: permissions((k) => (FIELD_STAFF.has(k) ? 1 : 0)),
  },
  {
    id: 4,
    name: 'Pau Serra',
    email: 'pau@costaclara.example',
    password: 'trovu-demo',
    role: 'checkin-agent',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (FIELD_STAFF.has(k) || k === 'see_client_email_and_phone' ? 1 : 0)),
  },
  {
    // An account of the partner's channel manager: it signs in to the partner edition.
    id: 5,
    name: 'Clara Soler',
    email: 'clara@quarvel.example',
    password: 'trovu-demo',
    role: 'admin',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 1),
    provider_id: 2,
  },
  {
    // A new member whom nobody has granted any of the optional permissions yet.
    id: 6,
    name: 'Biel Camps',
    email: 'biel@costaclara.example',
    password: 'trovu-demo',
    role: 'member',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 0),
  },
  {
    // Walks the language road: the service keeps the locale it chooses for the run.
    id: 7,
    name: 'Elena Vidal',
    email: 'elena@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'accounting' || k === 'guest_app_general_settings' ? 0 : 1)),
  },
  // The team road's members: one of each role it needs, edited by that road alone.
  {
    id: 8,
    name: 'Ona Marín',
    email: 'ona@costaclara.example',
    password: 'trovu-demo',
    role: 'admin',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 1),
    rentals: [],
  },
  {
    id: 9,
    name: 'Roc Bosch',
    email: 'roc@costaclara.example',
    password: 'trovu-demo',
    role: 'admin',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 1),
    rentals: [],
  },
  {
    // A placeholder picture: the member's page shows the name alone.
    id: 10,
    name: 'Nil Ferrer',
    email: 'nil@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-owner',
    locale: 'en_US',
    photo_url: 'https://www.gravatar.com/avatar/0c8f3c2d?d=mp',
    permissions: permissions((k) => (k === 'view_owner_info' || k === 'see_owner_email' ? 1 : 0)),
    rentals: [],
  },
  {
    id: 11,
    name: 'Aina Roca',
    email: 'aina@costaclara.example',
    password: 'trovu-demo',
    role: 'cleaning-staff',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (FIELD_STAFF.has(k) ? 1 : 0)),
    rentals: [],
  },
  {
    // Holds the "other" alerts, which a save must keep.
    id: 12,
    name: 'Martí Vila',
    email: 'marti@costaclara.example',
    password: 'trovu-demo',
    role: 'member',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'alert_others' || k === 'chat_access' ? 1 : 0)),
    rentals: [],
  },
  {
    id: 13,
    name: 'Laia Costa',
    email: 'laia@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'chat_access' ? 1 : 0)),
    rentals: [],
  },
  {
    // Sees the statistics of two rentals only: the next user after the owner on the statistics road.
    id: 14,
    name: 'Pol Riera',
    email: 'pol@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'website_access' || k === 'chat_access' ? 1 : 0)),
    rentals: [103, 105],
  },
  {
    // Sees both payment sections but not the payer's details.
    id: 15,
    name: 'Núria Ferrer',
    email: 'nuria@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'accounting' || k === 'guest_app_general_settings' || k === 'view_detailed_payment_info' ? 0 : 1)),
  },
  {
    // The timeline road's notes-only member: booking notes, but not the comments.
    id: 16,
    name: 'Abril Soler',
    email: 'abril@costaclara.example',
    password: 'trovu-demo',
    role: 'member',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (FIELD_STAFF.has(k) && k !== 'view_booking_comments' ? 1 : 0)),
  },
  {
    // The rentals road's manager who sees every rental but not their owners: the grid names the cities.
    id: 17,
    name: 'Txell Pons',
    email: 'txell@costaclara.example',
    password: 'trovu-demo',
    role: 'rental-manager',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'see_all_rentals' || k === 'chat_access' ? 1 : 0)),
  },
  {
    // Walks every screen on the accessibility road, which no other road signs in as: opening the
    // announcements marks them read, opening a chat resets its unread count.
    id: 18,
    name: 'Xavi Rius',
    email: 'xavi@costaclara.example',
    password: 'trovu-demo',
    role: 'admin',
    locale: 'en_US',
    photo_url: null,
    permissions: permissions(() => 1),
    rentals: [],
  },
  // The new-chat road's members: they start chats, and one deletes a group of
  // theirs. No other road signs in as them or reads their chats.
  ...(
    [
      [30, 'Clara Vidal', 'clara', 'rental-manager'],
      // Sorted among the names that begin with "e".
      [31, 'Élia Serra', 'elia', 'cleaning-staff'],
      [32, 'Oriol Mas', 'oriol', 'member'],
      [33, 'Bruna Soler', 'bruna', 'checkin-agent'],
      [34, 'Pere Gil', 'pere', 'member'],
      // The ways-out road's pair: a chat of their own, whose picture the road opens.
      [35, 'Rita Camí', 'rita', 'member'],
      [36, 'Joan Pla', 'joan', 'member'],
    ] as const
  ).map(([id, name, login, role]): SeedUser => ({
    id,
    name,
    email: `${login}@costaclara.example`,
    password: 'trovu-demo',
    role,
    locale: 'en_US',
    photo_url: null,
    permissions: permissions((k) => (k === 'chat_access' ? 1 : 0)),
    rentals: [],
  })),
];

/** The provider a user's token and record name. */
export function providerOf(user: SeedUser): number {
  return user.provider_id ?? DEMO_TEAM.provider_id;
}

export const DEMO_LOGIN = { email: USERS[0]!.email, password: USERS[0]!.password };
/** The demo login of the partner edition. */
export const PARTNER_DEMO_LOGIN = { email: USERS[4]!.email, password: USERS[4]!.password };

function settingsOf(id: number) {
  return {
    user_id: id,
    chat_notification: true,
    alert_notification: true,
    booking_created_notification: true,
    booking_canceled_notification: true,
    payment_created_notification: true,
    picture_added_notification: true,
    comment_created_notification: true,
    check_in_modified_notification: true,
    task_notification: true,
  };
}

/** The user as the service's user resource answers it. */
export function userJson(user: SeedUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    locale: user.locale,
    photo_url: user.photo_url,
    uses_two_factor_auth: false,
    current_team_id: DEMO_TEAM.id,
    provider_id: providerOf(user),
    stripe_id: null,
    billing_state: 'active',
    vat_id: null,
    last_read_announcements_at: '2026-12-10T10:00:00.000000Z',
    created_at: '2023-02-01T09:00:00.000000Z',
    updated_at: '2026-12-01T08:00:00.000000Z',
    role: user.role,
    tax_rate: 21,
    alert_count: 3,
    teams: [DEMO_TEAM],
    permissions: user.permissions,
    settings: settingsOf(user.id),
    last_announcement: '2026-12-18T09:30:00.000000Z',
    pre_check_in_enabled: true,
  };
}

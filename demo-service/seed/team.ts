// The team's settings, the members' permission forms, the guest-app settings
// and the value lists of the legal guest registry.
import { RENTALS, type Json } from './rentals';
import { DEMO_TEAM, PERMISSION_KEYS, USERS } from './users';

export function teamSettingsJson(): Json {
  // Built anew on each call, so a caller can change its copy without touching another's.
  return {
    id: 1,
    team_id: DEMO_TEAM.id,
    active: true,
    slack_webhook_url: null,
    alert_notifications: true,
    booking_created_notifications: true,
    booking_canceled_notifications: true,
    payment_created_notification: true,
    picture_added_notification: false,
    comment_created_notification: true,
    check_in_out_time_modified_notification: true,
    task_notification: true,
    model_179: true,
    created_at: '2023-02-01T09:00:00.000Z',
    updated_at: '2026-11-01T09:00:00.000Z',
  };
}

/**
 * An unknown id gives undefined, which the caller has to handle.
 */
export function memberFormJson(userId: number): Json | undefined {
  const user = USERS.find((u) => u.id === userId);
  if (!user) return undefined;
  const permissions: Json = {};
  // Turns numeric levels into the form's booleans: 0 becomes false, 1 or more true. Looping over
  // PERMISSION_KEYS gives the form an entry for each key, including those not granted.
  for (const key of PERMISSION_KEYS) permissions[key] = user.permissions[key] >= 1;
  const all = RENTALS.map((r) => r.id as number);
  // A member's own list wins, and an empty one counts, since `[]` is truthy: it means no rentals.
  // Otherwise the role decides by seed order: cleaning staff get the first four, 101 to 104,
  // check-in agents skip the first two and get 103 to 108, and others get all. The spread keeps
  // edits to the form out of USERS.
  return {
    id: user.id,
    team_id: DEMO_TEAM.id,
    role: user.role,
    rentals: user.rentals ? [...user.rentals] : user.role === 'cleaning-staff' ? all.slice(0, 4) : user.role === 'checkin-agent' ? all.slice(2) : all,
    permissions,
  };
}

export function guestAppSettingsJson(): Json {
  return {
    id: 1,
    team_id: DEMO_TEAM.id,
    active: true,
    company_about_text: 'Costa Clara Rentals looks after holiday homes on the Costa Brava.',
    emergency_phone: '+34 972 000 000',
    enable_pre_checkin: true,
    sms: true,
    sms_sender_id: 'CostaClara',
    sms_sending_strategy: 'after-emails',
    first_email: '10',
    second_email: '6',
    third_email: '3',
    last_reminder: '1',
    require_passport_number: true,
    require_passport_upload: false,
    require_passports_all_guests: false,
    accept_any_document: true,
    include_checkin_details_email: true,
    include_checkin_details_view: true,
    created_at: '2023-02-01T09:00:00.000Z',
    updated_at: '2026-11-01T09:00:00.000Z',
  };
}

/**
 * Maps of code to label; `municipio` is nested one level deeper, under a province code that also
 * appears in `provincia`. Whole-number keys are enumerated in ascending order, not as written, so
 * '17015' comes before '17032'. '08' keeps its leading zero only because it is a string.
 */
export const LEGAL_DROPDOWN: Json = {
  sitaucion: { '1': 'Alquiler completo', '2': 'Alquiler por habitaciones' },
  municipio: {
    '17': { '17032': 'Cadaqués', '17152': 'Roses', '17015': 'Begur', '17062': "L'Escala", '17117': 'Palafrugell', '17202': 'Tossa de Mar' },
  },
  provincia: { '17': 'Girona', '08': 'Barcelona' },
  country_code: { ES: 'España', FR: 'Francia', DE: 'Alemania', GB: 'Reino Unido', IT: 'Italia', NL: 'Países Bajos' },
  tipo_via: { CL: 'Calle', AV: 'Avenida', PS: 'Paseo', CM: 'Camino' },
  tipo_num: { NUM: 'Número', KM: 'Kilómetro', SN: 'Sin número' },
};

// Material-style icons the screens use that the toolkit's icon set lacks, drawn on a 24 grid.

export type GlyphName =
  | 'male'
  | 'female'
  | 'question_mark'
  | 'loop'
  | 'person_add'
  | 'person_add_outlined'
  | 'link_off'
  | 'grass'
  | 'people'
  | 'check_circle_outline'
  | 'location_on'
  | 'timer'
  | 'favorite'
  | 'favorite_border'
  | 'local_fire_department'
  | 'person_3_outlined'
  | 'add_moderator_outlined'
  | 'bubble_chart'
  | 'pets'
  | 'local_bar'
  | 'stream_outlined'
  | 'sports_handball_outlined'
  | 'spa_outlined'
  | 'spoke_outlined'
  | 'lightbulb_outline'
  | 'local_florist'
  | 'share'
  | 'schedule'
  | 'sports_score_outlined'
  | 'star_border_outlined'
  | 'place_outlined'
  | 'man_2_outlined'
  | 'woman_2_outlined'
  | 'apps'
  | 'face_retouching_natural'
  | 'security'
  | 'how_to_reg'
  | 'all_inclusive'
  | 'call'
  | 'multiple_stop'
  | 'back_hand'
  | 'help_outline'
  | 'local_library'
  | 'privacy_tip'
  | 'payment'
  | 'pending_actions'
  | 'event_repeat'
  | 'fact_check'
  | 'topic'
  | 'heart_broken'
  | 'list'
  | 'code'
  | 'currency_yen'
  | 'add'
  | 'add_photo_alternate_outlined'
  | 'video_call_outlined'
  | 'publish'
  | 'sync'
  | 'logout'
  | 'person_off_outlined'

/**
 * The geometry of one icon. Either list may be absent: many icons are only filled or only stroked,
 * while person_add has two of each, so a reader must cope with a missing list. Each string is
 * complete SVG path data with its own starting M, and can be drawn without the others. No colour
 * or line width is kept here; whatever draws the shape has to supply them.
 */
export interface Shape {
  /** filled paths */
  fill?: string[]
  /** stroked paths */
  stroke?: string[]
}

/**
 * Shared by favorite, which fills it, and by favorite_border and heart_broken, which stroke it, so
 * a change shows in all three. It has to stay one closed outline to work both ways. The path
 * starts at the bottom tip (12,21), runs up the left side to the notch at (12,5.09) and comes back
 * down the right. The crack of heart_broken starts at (12,5.5), just under that notch, and must
 * move along if the notch does.
 */
const HEART =
  'M12 21l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21z'
/**
 * The outline stroked by security and privacy_tip, which add a tick or a bar and a dot inside it.
 * It runs from the top point (12,2.5) to the right shoulder (20,5.5), down to the tip at (12,22)
 * and up the left side, so inner marks have to fit between x 4 and 20. The icon
 * add_moderator_outlined spells out the same path itself, so a change here does not reach it.
 */
const SHIELD = 'M12 2.5l8 3v5.7c0 5-3.4 9.3-8 10.8-4.6-1.5-8-5.8-8-10.8V5.5z'
/**
 * The Record type makes the compiler demand a shape for each GlyphName and refuse unknown keys, so
 * a new icon needs both. Circles are two half arcs, since a single arc cannot end where it starts:
 * "M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z" goes from (12,3) to (12,21) and back, radius 9 around
 * (12,12). In location_on the hole belongs to the same string as the pin and turns the other way,
 * which leaves it empty under SVG's default fill rule; as a separate string it would be painted
 * over.
 */
export const SHAPES: Record<GlyphName, Shape> = {
  male: { stroke: ['M15 9a5 5 0 1 1-7 7a5 5 0 0 1 7-7z', 'M14.5 9.5L20 4', 'M15 4h5v5'] },
  female: { stroke: ['M12 3a5 5 0 1 1 0 10a5 5 0 0 1 0-10z', 'M12 13v8', 'M9 18h6'] },
  question_mark: {
    stroke: ['M8.5 8.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v1'],
    fill: ['M12 17.5a1.3 1.3 0 1 1 0 2.6a1.3 1.3 0 0 1 0-2.6z'],
  },
  loop: { stroke: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M18 2.5v4.5h-4.5'] },
  person_add: {
    fill: ['M9 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8z', 'M1 20c0-3.5 4-5.5 8-5.5s8 2 8 5.5v1H1z'],
    stroke: ['M19.5 7v6', 'M16.5 10h6'],
  },
  person_add_outlined: {
    stroke: [
      'M9 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 0 1 0-7z',
      'M2 20.5c0-3 3.5-5 7-5s7 2 7 5z',
      'M19.5 7v6',
      'M16.5 10h6',
    ],
  },
  link_off: { stroke: ['M9 17H7a5 5 0 0 1 0-10h2', 'M15 7h2a5 5 0 0 1 3.5 8.5', 'M8 12h2', 'M3 3l18 18'] },
  grass: {
    stroke: [
      'M3 21h18',
      'M7 21c0-5-1.5-8-4-10',
      'M12 21c0-6 .5-10 3-14',
      'M17 21c0-4 1-6.5 4-8.5',
      'M10 21c0-3-1-5-3-6.5',
    ],
  },
  people: {
    fill: [
      'M9 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 0 1 0-7z',
      'M17 6a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
      'M1.5 20c0-3.5 3.5-5.5 7.5-5.5s7.5 2 7.5 5.5v.5h-15z',
      'M17.5 14c3 0 5 1.5 5 4.5v2h-4.5v-.5c0-2.4-1-4.3-2.7-5.6.7-.3 1.4-.4 2.2-.4z',
    ],
  },
  check_circle_outline: { stroke: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M8 12.5l3 3 5-6'] },
  location_on: {
    fill: [
      'M12 2a7 7 0 0 1 7 7c0 5.25-7 13-7 13S5 14.25 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 0 0 0-5z',
    ],
  },
  timer: { stroke: ['M12 5a8 8 0 1 1 0 16a8 8 0 0 1 0-16z', 'M12 13V9', 'M9 2h6', 'M18.5 6.5l1.5-1.5'] },
  favorite: { fill: [HEART] },
  favorite_border: { stroke: [HEART] },
  local_fire_department: {
    fill: ['M12 2c.5 3.5 5 6 5 11.5a5 5 0 0 1-10 0c0-2.6 1.3-4.1 2.5-5.5.3 1.6 1 2.6 2 3.2.6-2.6.8-5.6.5-9.2z'],
  },
  person_3_outlined: { stroke: ['M12 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8z', 'M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5'] },
  add_moderator_outlined: {
    stroke: ['M12 2.5l8 3v5.7c0 5-3.4 9.3-8 10.8-4.6-1.5-8-5.8-8-10.8V5.5z', 'M12 8.5v6', 'M9 11.5h6'],
  },
  bubble_chart: {
    fill: [
      'M7.2 10.6a3.8 3.8 0 1 1 0 7.6a3.8 3.8 0 0 1 0-7.6z',
      'M16.6 14a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 0 1 0-5.2z',
      'M15.4 2.8a4.4 4.4 0 1 1 0 8.8a4.4 4.4 0 0 1 0-8.8z',
    ],
  },
  pets: {
    fill: [
      'M4.5 7.3a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M9 2.9a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M15 2.9a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M19.5 7.3a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M12 10.5c-3.4 0-7 4.6-7 7.6 0 1.8 1.4 2.6 3 2.6 1.6 0 2.6-.9 4-.9s2.4.9 4 .9c1.6 0 3-.8 3-2.6 0-3-3.6-7.6-7-7.6z',
    ],
  },
  local_bar: { fill: ['M3.5 3.5h17L13 12.4v6.1h4.5v2h-11v-2H11v-6.1zM7.8 6l4.2 4.8L16.2 6z'] },
  stream_outlined: {
    stroke: [
      'M6 3.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M12 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M18 15.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M8.5 6h4.5a3 3 0 0 1 3 3v0',
      'M15.5 18h-4.5a3 3 0 0 1-3-3v0',
    ],
  },
  sports_handball_outlined: {
    stroke: [
      'M6 3a2.3 2.3 0 1 1 0 4.6a2.3 2.3 0 0 1 0-4.6z',
      'M14.5 2.5a2 2 0 1 1 0 4a2 2 0 0 1 0-4z',
      'M13.8 8.5L11 15',
      'M13.2 9.8L9 7.5',
      'M12.6 11.2l4.4 2.3',
      'M11 15l-3 6',
      'M11 15l4 2.5.8 3.5',
    ],
  },
  spa_outlined: {
    stroke: [
      'M12 3.5c2 2.4 3 4.9 3 7.4S13.6 15.4 12 16.6c-1.6-1.2-3-3.2-3-5.7s1-5 3-7.4z',
      'M3 10c4.2 0 7.6 2.6 9 7 1.4-4.4 4.8-7 9-7 0 5.2-4 9.5-9 9.5S3 15.2 3 10z',
    ],
  },
  spoke_outlined: {
    stroke: ['M12 3.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 0 1 0-17z', 'M12 3.5v17', 'M4.6 7.8l14.8 8.4', 'M4.6 16.2l14.8-8.4'],
    fill: ['M12 9.6a2.4 2.4 0 1 1 0 4.8a2.4 2.4 0 0 1 0-4.8z'],
  },
  lightbulb_outline: {
    stroke: [
      'M9 18h6',
      'M10 21h4',
      'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.3 1 2.1v.5h5V16c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z',
    ],
  },
  local_florist: {
    fill: [
      'M12 2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M15.2 5.2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M12 8.4a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M8.8 5.2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M12 21.5c0-4.2-3.6-7.4-8.2-7.4 0 4.2 3.6 7.4 8.2 7.4z',
      'M12 21.5c0-4.2 3.6-7.4 8.2-7.4 0 4.2-3.6 7.4-8.2 7.4z',
    ],
  },
  share: {
    fill: [
      'M18 2a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
      'M6 9a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
      'M18 16a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
    ],
    stroke: ['M8.6 10.5l6.8-4', 'M8.6 13.5l6.8 4'],
  },
  schedule: { stroke: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M12 7v5l3.5 2.2'] },
  sports_score_outlined: {
    stroke: ['M5 21.5V3', 'M5 4h13.5v8.5H5'],
    fill: ['M5 4h4.5v4.25H5z', 'M14 4h4.5v4.25H14z', 'M9.5 8.25H14v4.25H9.5z'],
  },
  star_border_outlined: {
    stroke: ['M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9z'],
  },
  place_outlined: {
    stroke: [
      'M12 21.5s-6.5-6.3-6.5-11.6a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.6-6.5 11.6z',
      'M12 7.4a2.4 2.4 0 1 1 0 4.8a2.4 2.4 0 0 1 0-4.8z',
    ],
  },
  man_2_outlined: {
    stroke: ['M12 2.2a2 2 0 1 1 0 4a2 2 0 0 1 0-4z', 'M8.5 8.5h7v6.5H14v6.5h-4V15H8.5z'],
  },
  woman_2_outlined: {
    stroke: ['M12 2.2a2 2 0 1 1 0 4a2 2 0 0 1 0-4z', 'M9.8 8.5h4.4l2.8 8h-3v5h-4v-5H7z'],
  },
  apps: {
    fill: [
      'M4 4h4v4H4z',
      'M10 4h4v4h-4z',
      'M16 4h4v4h-4z',
      'M4 10h4v4H4z',
      'M10 10h4v4h-4z',
      'M16 10h4v4h-4z',
      'M4 16h4v4H4z',
      'M10 16h4v4h-4z',
      'M16 16h4v4h-4z',
    ],
  },
  face_retouching_natural: {
    stroke: ['M11 5a8 8 0 1 1 0 16a8 8 0 0 1 0-16z', 'M7.5 15.5c1.9 1.9 5.1 1.9 7 0'],
    fill: [
      'M8.5 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M13.5 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M19.5 1.5l.8 1.7 1.7.8-1.7.8-.8 1.7-.8-1.7-1.7-.8 1.7-.8z',
    ],
  },
  security: { stroke: [SHIELD, 'M8.5 12l2.5 2.5 4.5-5'] },
  how_to_reg: {
    stroke: [
      'M9 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 0 1 0-7z',
      'M2 20.5c0-3 3.5-5 7-5 1.2 0 2.3.2 3.3.6',
      'M14.5 17.5l2.5 2.5 5-5',
    ],
  },
  all_inclusive: {
    stroke: ['M6.5 8a4 4 0 1 0 0 8c2.5 0 3.5-2 5.5-4s3-4 5.5-4a4 4 0 1 1 0 8c-2.5 0-3.5-2-5.5-4s-3-4-5.5-4z'],
  },
  call: {
    stroke: [
      'M6.6 3.5l2.6.3 1.2 3.6-1.8 1.5a12 12 0 0 0 6.5 6.5l1.5-1.8 3.6 1.2.3 2.6c0 1-.8 1.8-1.8 1.8C10.4 19.4 4.6 13.6 4.8 5.3c0-1 .8-1.8 1.8-1.8z',
    ],
  },
  multiple_stop: {
    stroke: ['M7 7l-4 5 4 5', 'M17 7l4 5-4 5'],
    fill: [
      'M8.5 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M12 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M15.5 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
    ],
  },
  back_hand: {
    stroke: [
      'M7 13V6.5a1.5 1.5 0 0 1 3 0V11',
      'M10 11V4.5a1.5 1.5 0 0 1 3 0V11',
      'M13 11V5.5a1.5 1.5 0 0 1 3 0V12',
      'M16 12V8.5a1.5 1.5 0 0 1 3 0V15c0 3.9-3.1 7-7 7-2.6 0-4.4-1.2-5.6-3.2L3.7 14.2a1.4 1.4 0 0 1 2.3-1.6L7 14',
    ],
  },
  help_outline: {
    stroke: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'],
    fill: ['M12 16.3a1 1 0 1 1 0 2a1 1 0 0 1 0-2z'],
  },
  local_library: {
    stroke: [
      'M12 11.5C9.5 9.5 6 9 3 9.5v10c3-.5 6.5 0 9 2 2.5-2 6-2.5 9-2v-10c-3-.5-6.5 0-9 2z',
      'M12 11.5v10',
      'M12 2.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
    ],
  },
  privacy_tip: { stroke: [SHIELD, 'M12 11v5'], fill: ['M12 7a1.1 1.1 0 1 1 0 2.2a1.1 1.1 0 0 1 0-2.2z'] },
  payment: {
    stroke: [
      'M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17V7a1.5 1.5 0 0 1 1.5-1.5z',
      'M3 10h18',
      'M6.5 15h4',
    ],
  },
  pending_actions: {
    stroke: [
      'M9 4.5H6a1.5 1.5 0 0 0-1.5 1.5v13.5A1.5 1.5 0 0 0 6 21h5',
      'M15 4.5h3a1.5 1.5 0 0 1 1.5 1.5v4',
      'M9 3h6v3H9z',
      'M17 12.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 0 1 0-9z',
      'M17 15v2.2l1.5 1',
    ],
  },
  event_repeat: {
    stroke: [
      'M11 20H5a1.5 1.5 0 0 1-1.5-1.5v-12A1.5 1.5 0 0 1 5 5h14a1.5 1.5 0 0 1 1.5 1.5V11',
      'M3.5 9.5h17',
      'M8 3v4',
      'M16 3v4',
      'M14 17a3.5 3.5 0 0 1 6-2.4',
      'M20 12.8v2h-2',
      'M21 17a3.5 3.5 0 0 1-6 2.4',
      'M15 21.2v-2h2',
    ],
  },
  fact_check: {
    stroke: [
      'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-13A1.5 1.5 0 0 1 4.5 4z',
      'M6.5 9h5',
      'M6.5 13h5',
      'M6.5 17h3',
      'M13.5 12.5l2 2 3.5-4',
    ],
  },
  topic: {
    stroke: [
      'M3.5 6.5A1.5 1.5 0 0 1 5 5h4.5l2 2H19a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z',
      'M7 12h10',
      'M7 15.5h6',
    ],
  },
  heart_broken: { stroke: [HEART, 'M12 5.5l-1.5 4 3 2.5-2 4'] },
  list: {
    stroke: ['M9 6.5h11', 'M9 12h11', 'M9 17.5h11'],
    fill: [
      'M4.5 5.3a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M4.5 10.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
      'M4.5 16.3a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 0 1 0-2.4z',
    ],
  },
  code: { stroke: ['M8.5 7L3.5 12l5 5', 'M15.5 7l5 5-5 5'] },
  currency_yen: { stroke: ['M6.5 4l5.5 8 5.5-8', 'M12 12v8.5', 'M7.5 13h9', 'M7.5 16.5h9'] },
  add: { stroke: ['M12 5v14', 'M5 12h14'] },
  add_photo_alternate_outlined: {
    stroke: [
      'M19 13v5.5a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 18.5v-12A1.5 1.5 0 0 1 5.5 5H13',
      'M6.5 17l3.5-4.5 2.5 3 2-2.5 3 4',
      'M19 2.5v7',
      'M15.5 6h7',
    ],
  },
  video_call_outlined: {
    stroke: [
      'M4 6.5h10a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5z',
      'M15.5 10.5l5-3v9l-5-3',
      'M9 9.5v5',
      'M6.5 12h5',
    ],
  },
  publish: { stroke: ['M5 4.5h14', 'M12 20V9', 'M7.5 13.5L12 9l4.5 4.5'] },
  sync: {
    stroke: [
      'M19.5 12a7.5 7.5 0 0 1-12.8 5.3',
      'M4.5 12a7.5 7.5 0 0 1 12.8-5.3',
      'M17.5 2.8v3.9h-3.9',
      'M6.5 21.2v-3.9h3.9',
    ],
  },
  logout: {
    stroke: ['M10 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h4', 'M10 12h10', 'M16.5 8.5L20 12l-3.5 3.5'],
  },
  person_off_outlined: {
    stroke: ['M12 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 0 1 0-7z', 'M5 19.5c0-3 3-5 7-5s7 2 7 5', 'M3.5 3.5l17 17'],
  },
}

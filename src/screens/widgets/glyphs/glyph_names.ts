// The names and the shape of the glyphs, apart from the shapes themselves, so the shapes
// that load later can be typed without loading the first page's.

export type GlyphName = FirstPageGlyph | LaterGlyph

/** The glyphs of the screens beyond the first page. */
export type LaterGlyph =
  | 'male'
  | 'female'
  | 'loop'
  | 'link_off'
  | 'grass'
  | 'people'
  | 'check_circle_outline'
  | 'location_on'
  | 'timer'
  | 'favorite'
  | 'favorite_border'
  | 'person_3_outlined'
  | 'add_moderator_outlined'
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

export interface Shape {
  /** filled paths */
  fill?: string[]
  /** stroked paths */
  stroke?: string[]
}

/** The glyphs the first page draws. */
export type FirstPageGlyph =
  | 'question_mark'
  | 'person_add'
  | 'person_add_outlined'
  | 'local_fire_department'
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

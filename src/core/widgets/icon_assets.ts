// The app's icon set. Most drawings come from the Lucide set (ISC licence); the brand marks, tiles and
// the few coloured drawings are our own, under src/assets/figma/. A drawing with an own colour is a
// single-colour shape painted through a mask; one without is drawn with its own colours.
import { palette } from '@/core/theme/palette';
import arrowLeft from 'lucide-static/icons/arrow-left.svg?url';
import arrowRight from 'lucide-static/icons/arrow-right.svg?url';
import bookOpen from 'lucide-static/icons/book-open.svg?url';
import briefcaseBusiness from 'lucide-static/icons/briefcase-business.svg?url';
import calendar from 'lucide-static/icons/calendar.svg?url';
import calendarDays from 'lucide-static/icons/calendar-days.svg?url';
import chartLine from 'lucide-static/icons/chart-line.svg?url';
import check from 'lucide-static/icons/check.svg?url';
import checkToastOwn from '@/assets/figma/check_toast.svg?url';
import chevronDown from 'lucide-static/icons/chevron-down.svg?url';
import chevronRight from 'lucide-static/icons/chevron-right.svg?url';
import chevronUp from 'lucide-static/icons/chevron-up.svg?url';
import circleAlert from 'lucide-static/icons/circle-alert.svg?url';
import clipboardList from 'lucide-static/icons/clipboard-list.svg?url';
import clock from 'lucide-static/icons/clock.svg?url';
import doorOpen from 'lucide-static/icons/door-open.svg?url';
import eye from 'lucide-static/icons/eye.svg?url';
import fileText from 'lucide-static/icons/file-text.svg?url';
import flag from 'lucide-static/icons/flag.svg?url';
import glyphVOwn from '@/assets/figma/glyph_v.svg?url';
import glyphVSmOwn from '@/assets/figma/glyph_v_sm.svg?url';
import graduationCap from 'lucide-static/icons/graduation-cap.svg?url';
import heart from 'lucide-static/icons/heart.svg?url';
import heartOwn from '@/assets/figma/heart.svg?url';
import house from 'lucide-static/icons/house.svg?url';
import info from 'lucide-static/icons/info.svg?url';
import layers from 'lucide-static/icons/layers.svg?url';
import lock from 'lucide-static/icons/lock.svg?url';
import lockKeyhole from 'lucide-static/icons/lock-keyhole.svg?url';
import logOut from 'lucide-static/icons/log-out.svg?url';
import logoOwn from '@/assets/figma/logo.svg?url';
import logoSmOwn from '@/assets/figma/logo_sm.svg?url';
import mail from 'lucide-static/icons/mail.svg?url';
import mailHeroOwn from '@/assets/figma/mail_hero.svg?url';
import messageCircle from 'lucide-static/icons/message-circle.svg?url';
import messageCircleMore from 'lucide-static/icons/message-circle-more.svg?url';
import minus from 'lucide-static/icons/minus.svg?url';
import moon from 'lucide-static/icons/moon.svg?url';
import moveRight from 'lucide-static/icons/move-right.svg?url';
import pencil from 'lucide-static/icons/pencil.svg?url';
import phone from 'lucide-static/icons/phone.svg?url';
import pin from 'lucide-static/icons/pin.svg?url';
import plus from 'lucide-static/icons/plus.svg?url';
import refreshCw from 'lucide-static/icons/refresh-cw.svg?url';
import save from 'lucide-static/icons/save.svg?url';
import send from 'lucide-static/icons/send.svg?url';
import shield from 'lucide-static/icons/shield.svg?url';
import shieldCheck from 'lucide-static/icons/shield-check.svg?url';
import shieldTileOwn from '@/assets/figma/shield_tile.svg?url';
import smile from 'lucide-static/icons/smile.svg?url';
import sparkle from 'lucide-static/icons/sparkle.svg?url';
import sparkles from 'lucide-static/icons/sparkles.svg?url';
import sunset from 'lucide-static/icons/sunset.svg?url';
import target from 'lucide-static/icons/target.svg?url';
import timer from 'lucide-static/icons/timer.svg?url';
import trash2 from 'lucide-static/icons/trash-2.svg?url';
import trashTileOwn from '@/assets/figma/trash_tile.svg?url';
import user from 'lucide-static/icons/user.svg?url';
import userRound from 'lucide-static/icons/user-round.svg?url';
import users from 'lucide-static/icons/users.svg?url';
import wifiOff from 'lucide-static/icons/wifi-off.svg?url';
import wind from 'lucide-static/icons/wind.svg?url';
import x from 'lucide-static/icons/x.svg?url';

export interface IconAsset {
  readonly url: string;
  /** The colour of a single-colour drawing; absent for a drawing in several colours. */
  readonly ownColor?: string;
}

export const iconAssets = {
  home: { url: house, ownColor: palette.ink },
  calendar: { url: calendar, ownColor: palette.ink },
  heart_line: { url: heart, ownColor: palette.brand },
  user: { url: user, ownColor: palette.ink },
  plus: { url: plus, ownColor: palette.brandDeep },
  minus: { url: minus, ownColor: palette.brandDeep },
  back: { url: arrowLeft, ownColor: palette.ink },
  arrow_right: { url: arrowRight, ownColor: palette.ink },
  arrow_right_lg: { url: moveRight, ownColor: palette.ink },
  chevron_right: { url: chevronRight, ownColor: palette.mutedInk },
  chevron_right_rose: { url: chevronRight, ownColor: palette.roseInk },
  chevron_down: { url: chevronDown, ownColor: palette.mutedInk },
  chevron_up: { url: chevronUp, ownColor: palette.mutedInk },
  chevron_down_field: { url: chevronDown, ownColor: palette.mutedInk },
  close: { url: x, ownColor: palette.ink },
  info: { url: info, ownColor: palette.brandDeep },
  shield_check: { url: shieldCheck, ownColor: palette.greenInk },
  alert: { url: circleAlert, ownColor: palette.amberInk },
  check_toast: { url: checkToastOwn },
  check: { url: check, ownColor: palette.greenInk },
  check_sm: { url: check, ownColor: palette.brand },
  check_chip: { url: check, ownColor: palette.brandDeep },
  wifi_off: { url: wifiOff, ownColor: palette.brandDeep },
  wifi_off_sm: { url: wifiOff, ownColor: palette.mutedInk },
  refresh: { url: refreshCw, ownColor: palette.brandDeep },
  lock: { url: lock, ownColor: palette.mutedInk },
  lock_field: { url: lockKeyhole, ownColor: palette.mutedInk },
  eye: { url: eye, ownColor: palette.mutedInk },
  eye_sm: { url: eye, ownColor: palette.mutedInk },
  shield: { url: shield, ownColor: palette.brand },
  shield_sm: { url: shield, ownColor: palette.brand },
  shield_tile: { url: shieldTileOwn },
  shield_check_lg: { url: shieldCheck, ownColor: palette.brand },
  sparkle: { url: sparkles, ownColor: palette.periwinkle },
  sparkle_sm: { url: sparkle, ownColor: palette.periwinkle },
  flag: { url: flag, ownColor: palette.mutedInk },
  pin: { url: pin, ownColor: palette.brand },
  book: { url: bookOpen, ownColor: palette.brand },
  calendar_sm: { url: calendar, ownColor: palette.mutedInk },
  calendar_dots: { url: calendarDays, ownColor: palette.brand },
  cap: { url: graduationCap, ownColor: palette.brand },
  briefcase: { url: briefcaseBusiness, ownColor: palette.brand },
  half_day: { url: sunset, ownColor: palette.brand },
  chart: { url: chartLine, ownColor: palette.brand },
  clipboard: { url: clipboardList, ownColor: palette.brand },
  clock: { url: clock, ownColor: palette.brand },
  doc: { url: fileText, ownColor: palette.brand },
  layers: { url: layers, ownColor: palette.brand },
  target: { url: target, ownColor: palette.brand },
  timer: { url: timer, ownColor: palette.brand },
  message: { url: messageCircle, ownColor: palette.brand },
  mail: { url: mail, ownColor: palette.brand },
  mail_hero: { url: mailHeroOwn },
  phone: { url: phone, ownColor: palette.brand },
  whatsapp: { url: messageCircleMore, ownColor: palette.greenInk },
  person: { url: userRound, ownColor: palette.mutedInk },
  users: { url: users, ownColor: palette.brand },
  smile: { url: smile, ownColor: palette.brand },
  smile_sm: { url: smile, ownColor: palette.brand },
  moon: { url: moon, ownColor: palette.brand },
  wind: { url: wind, ownColor: palette.brand },
  heart: { url: heartOwn, ownColor: palette.roseInk },
  pencil: { url: pencil, ownColor: palette.brandDeep },
  trash: { url: trash2, ownColor: palette.roseInk },
  trash_tile: { url: trashTileOwn },
  save: { url: save, ownColor: palette.brand },
  send: { url: send, ownColor: palette.brand },
  logout: { url: logOut, ownColor: palette.bodyInk },
  exit: { url: doorOpen, ownColor: palette.bodyInk },
  logo: { url: logoOwn },
  logo_sm: { url: logoSmOwn },
  glyph_v: { url: glyphVOwn },
  glyph_v_sm: { url: glyphVSmOwn },
} as const satisfies Record<string, IconAsset>;

/** The name of an icon of the set, as in the asset path "assets/figma/<name>.svg". */
export type IconName = keyof typeof iconAssets;

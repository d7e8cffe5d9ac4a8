/*
 * Holds the fixed choices the correction canvas offers: pen colours, line widths, text colours and
 * the limits for text. It has no logic beyond taking the storage key from the shared list.
 */
import { STORAGE_KEYS } from '@/common/storageKeys'

// Pens, widths and the text palette of the correction canvas.

export const PENS = [
  { name: 'black', value: '#000000' },
  { name: 'red', value: '#f34336' },
  { name: 'blue', value: '#0238d0' },
  { name: 'green', value: '#8bc24b' },
  { name: 'yellow', value: '#ffeb3c' },
  { name: 'purple', value: '#a603d0' },
  { name: 'grey', value: '#a5a5a5' },
] as const

/**
 * Widths are strings; the drawing code converts them with Number before setting lineWidth.
 */
export const LINE_WIDTHS = ['3', '6', '9', '12', '15', '18'] as const

/**
 * Read as positions counted from 0, this and the next value select red and the width '3'.
 */
export const START_PEN = 1
export const START_WIDTH = 0

/** Storage key of the swatch picked last in the palette. */
export const PICKER_COLOR_KEY = STORAGE_KEYS.pickerColor
/**
 * Also an entry of colorArr, so the palette has a swatch to mark before anything was picked.
 */
export const DEFAULT_TEXT_COLOR = '#28FF28'
export const MAX_TEXT_LENGTH = 500
/**
 * Stepping down stops here with a toast.
 */
export const MIN_FONT_SIZE = 10

// prettier-ignore
export const colorArr: readonly string[] = [
  '#7B7B7B', '#CE0000', '#FF0080', '#E800E8', '#921AFF',
  '#8E8E8E', '#EA0000', '#FF359A', '#FF00FF', '#9F35FF',
  '#9D9D9D', '#FF0000', '#FF60AF', '#FF44FF', '#B15BFF',
  '#ADADAD', '#FF2D2D', '#FF79BC', '#FF77FF', '#BE77FF',
  '#4A4AFF', '#0080FF', '#00E3E3', '#02F78E', '#00EC00',
  '#6A6AFF', '#2894FF', '#00FFFF', '#1AFD9C', '#28FF28',
  '#7D7DFF', '#46A3FF', '#4DFFFF', '#4EFEB3', '#53FF53',
  '#9AFF02', '#E1E100', '#EAC100', '#FF9224', '#FF5809',
  '#A8FF24', '#F9F900', '#FFD306', '#FFA042', '#FF8040',
  '#B7FF4A', '#FFFF37', '#FFDC35', '#FFAF60', '#FF8F59',
  '#804040', '#808040', '#408080', '#5A5AAD', '#8F4586',
  '#984B4B', '#949449', '#4F9D9D', '#7373B9', '#9F4D95',
  '#AD5A5A', '#A5A552', '#5CADAD', '#8080C0', '#AE57A4',
]

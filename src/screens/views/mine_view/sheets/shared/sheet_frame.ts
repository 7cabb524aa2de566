/** The three frames a sheet sits in: plain, with controls at the end of the bar, with a floating button. */
export type MineSheetFrame = 'plain' | 'actions' | 'floating'

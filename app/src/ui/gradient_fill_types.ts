// A linear gradient that fills its parent.
export interface GradientStop {
  offset: number;
  color: string;
  /** 0 to 1; the colour's own alpha when left out. */
  opacity?: number;
}

export interface GradientFillProps {
  stops: readonly GradientStop[];
  /** Corner radius of the filled shape. */
  radius?: number;
  /** Top left to bottom right (the default), or left to right. */
  direction?: 'diagonal' | 'horizontal';
}

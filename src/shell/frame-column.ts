/** The centred column of the frame: 672 px, then 768, 1024 and 1152 px from the medium, large and extra-large screens up. */
export const FRAME_COLUMN = 'mx-auto w-full max-w-2xl md:max-w-3xl lg:max-w-5xl xl:max-w-6xl';

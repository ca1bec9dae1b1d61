/*
 * Renders table texts through HighlightedText and inspects the resulting DOM. A text in the one
 * accepted form must give a single real span, and anything else must appear literally with no
 * element created.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedText } from './highlighted-text';
import { ENGLISH } from './translations';
import { AMHARIC } from './translations-am';

/**
 * The component returns a fragment, so the heading gives the tests one parent whose children they
 * can count.
 */
function draw(text: string) {
  return render(
    <h1>
      <HighlightedText text={text} />
    </h1>,
  ).container.querySelector('h1')!;
}

describe('HighlightedText', () => {
  it.each([
    ['English', ENGLISH['onboarding.slide1.title'], 'Welcome to Mivo Equb', 'Mivo Equb'],
    ['Amharic', AMHARIC['onboarding.slide1.title'], 'እንኳን ወደ Mivo እቁብ በደህና መጡ', 'Mivo እቁብ'],
  ])('draws the %s onboarding title with its brand phrase in a primary-coloured span', (_, text, whole, phrase) => {
    const heading = draw(text);

    expect(heading).toHaveTextContent(whole);
    const spans = heading.querySelectorAll('span');
    expect(spans).toHaveLength(1);
    expect(spans[0]).toHaveClass('text-primary');
    expect(spans[0]).toHaveTextContent(phrase);
    // children counts elements only, so the text around the span does not add to it.
    expect(heading.children).toHaveLength(1);
  });

  // The pattern allows no angle bracket outside its one span or inside the phrase, and no
  // attribute beyond the class. A single deviation fails the whole match, so nothing is drawn in
  // part.
  it.each([
    ['plain text', 'Save Together'],
    ['an image with a handler', 'Hi <img src=x onerror="alert(1)">'],
    ['a span with another class', 'Welcome to <span class="evil">Mivo</span>'],
    ['a span with an extra attribute', 'Welcome to <span class="text-primary" onclick="x()">Mivo</span>'],
    ['nested markup inside the span', 'Welcome to <span class="text-primary"><b>Mivo</b></span>'],
    ['two spans', '<span class="text-primary">a</span><span class="text-primary">b</span>'],
    ['an unclosed span', 'Welcome to <span class="text-primary">Mivo'],
  ])('draws %s as text, creating no element', (_, text) => {
    const heading = draw(text);

    expect(heading.children).toHaveLength(0);
    // Strict equality on textContent shows that the tags themselves are visible as characters;
    // toHaveTextContent would accept a mere part of the text.
    expect(heading.textContent).toBe(text);
  });
});

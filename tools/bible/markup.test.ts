/*
 * Checks stripVerseMarkup from both sides: a table of markup samples with the exact plain text
 * each must give, and a list of inputs it must refuse. Most samples turn on spacing, since removed
 * markup sometimes has to leave a blank and sometimes nothing.
 */
import { describe, expect, test } from 'vitest';
import { MarkupError, stripVerseMarkup } from './markup.ts';

const w = (word: string) => `<w lemma="strong:H0001">${word}</w>`;
/**
 * The `reference` tag inside is not a transparent tag, so the note has to be cut out whole before
 * the general tag pass. Otherwise that pass would throw.
 */
const note = '<note placement="foot"><reference type="annotateRef">1:1 </reference>or, “x”</note>';

describe('stripVerseMarkup', () => {
  // Each row is a title, the markup and the expected text. In the first row the closing `w`, the
  // note and the opening `w` form one run of cuts between "d" and "c", which becomes a single
  // space. A cut that already has a blank beside it becomes nothing, so "In the" does not gain a
  // second one.
  test.each([
    [
      'Strong’s wrappers and a footnote between two words',
      `${w('In')} ${w('the')} ${w('beginning')}, ${w('God')}${note}${w('created')} ${w('it')}.`,
      'In the beginning, God created it.',
    ],
    [
      'a note after a comma before a word',
      `${w('conceived')},${note}${w('and')} bore`,
      'conceived, and bore',
    ],
    [
      'a closing quotation tag before a word',
      '<q marker="" who="Jesus">“Allow it.”</q>Then he allowed him.',
      '“Allow it.” Then he allowed him.',
    ],
    [
      'no space where the removed markup touches punctuation',
      `“${w('There')} is ${w('God')}.”${note}<l eID="g1" level="2"/> <l sID="g2" type="selah"/>Selah.<l eID="g2"/>`,
      '“There is God.” Selah.',
    ],
    [
      'a psalm superscription with a note inside it',
      `<div type="x-milestone" subType="x-preverse" sID="pv1"/><title canonical="true" type="psalm">A Psalm by David${note}.</title> <lg sID="a"/> <l level="1" sID="b"/>Yahweh, how!<l eID="b"/>`,
      'Yahweh, how!',
    ],
    [
      'speaker labels',
      '<speaker>Beloved</speaker> <lg sID="a"/> <l level="1" sID="b"/>Let him kiss me<l eID="b"/> <lg eID="a"/> <speaker>Friends</speaker> <lg sID="c"/>We will be glad.',
      'Let him kiss me We will be glad.',
    ],
    [
      'a cross-reference note with nested references',
      `wisdom.<note type="crossReference"> <reference subType="x-origin" type="annotateRef">5:3 </reference> <reference>Isaiah 57:15</reference> </note>  <l eID="g" level="2"/>`,
      'wisdom.',
    ],
    [
      'line breaks, lists and milestones',
      'one<lb/> two <list><item type="x">three</item></list><milestone type="x-p"/> four <chapter eID="Gen.1"/>',
      'one two three four',
    ],
    [
      'space before punctuation and repeated white space',
      'Who touched me ?  Peter said ,\n “Master” ;  ok .',
      'Who touched me? Peter said, “Master”; ok.',
    ],
    ['a space between a full stop and a closing quote', `penny.${note} <q who="Jesus">”</q>`, 'penny.”'],
    ['XML entities', 'salt &amp; light &lt;3 &#x2019; &#8220;', 'salt & light <3 ’ “'],
    [
      'text after the book’s closing div',
      `saints. Amen. <chapter eID="Rev.22"/><div canonical="true" eID="g9" osisID="Rev" type="book"/> <div sID="g10" type="glossary"/> Abaddon is Hebrew.`,
      'saints. Amen.',
    ],
    ['a slot holding only a note', `${note} <l eID="g1" level="2"/>`, ''],
  ])('%s', (_, markup, expected) => {
    expect(stripVerseMarkup(markup)).toBe(expected);
  });

  // These fail at three different stages. `transChange` is not a known tag, and a title that is
  // not of type "psalm" falls through to the same tag check. `a < b` forms no tag and is caught by
  // the stray bracket check, while `&nbsp;` gets as far as decodeEntities, which knows only the
  // five XML names.
  test.each(['<transChange>added</transChange>', '<title type="main">Preface</title>', 'a < b', '&nbsp;'])(
    'refuses unknown markup %j',
    (markup) => {
      expect(() => stripVerseMarkup(markup)).toThrow(MarkupError);
    },
  );
});

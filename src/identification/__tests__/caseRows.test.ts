/*
 * Tables of inputs and expected results for the helpers that turn raw case fields into a status
 * colour, a reply text and a map point.
 */
import { casePoint, replyText } from '../../cases/caseReplies';
import { statusColour } from '../IdentificationList';

describe('identification rows and records', () => {
  it.each([
    ['unread', '#F44336'],
    ['read', '#4CAF50'],
    ['in progress', '#FF9800'],
    [null, '#FF9800'],
  ])('status %s is shown in %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it.each([
    ['', '-- Nil --'],
    [null, '-- Nil --'],
    ['Bengal Tiger skin', 'Bengal Tiger skin'],
  ])('reply %j reads %j', (reply, text) => {
    expect(replyText(reply)).toBe(text);
  });

  it.each([
    [[77.5, 12.25], { latitude: 12.25, longitude: 77.5 }],
    // Latitude clamped, longitude wrapped, as every map point.
    [[190, 95], { latitude: 90, longitude: -170 }],
    [[77.5], null],
    [['77.5', 12], null],
    [undefined, null],
  ])('location %j is the point %j', (location, point) => {
    // The stored pair is longitude first: `[190, 95]` gives longitude 190 - 360 = -170 and
    // latitude 95 cut to 90. A short pair, a text coordinate or no location gives null.
    expect(casePoint(location)).toEqual(point);
  });
});

/*
 * Drives one rendered field through an empty submit, a submit of padded text and a press of the
 * clear button. The mock must then hold exactly two calls, '' and ' Tampa ', in that order, so
 * clearing by itself submits nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../../../jest/render_app';
import { LocationsSearchWidget } from './locations_search_widget';

describe('the search field', () => {
  test('submits the whole text untrimmed, the empty text too; the clear button empties it', () => {
    jest.useFakeTimers();
    const onQuery = jest.fn();
    renderInApp(<LocationsSearchWidget onQuery={onQuery} />);
    const field = screen.getByLabelText('City, State or ZIP Code');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, ' Tampa ');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('City, State or ZIP Code').props.value).toBe('');
    expect(onQuery.mock.calls).toEqual([[''], [' Tampa ']]);
    jest.useRealTimers();
  });
});

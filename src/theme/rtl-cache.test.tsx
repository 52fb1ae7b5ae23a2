import { expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { createRtlCache } from './rtl-cache';

// A prefixer from another copy of the style compiler than the cache's own broke on pseudo-elements.
const Field = styled('input')({ marginLeft: 4, '&::placeholder': { color: '#9CA3AF' } });

it('compiles pseudo-element styles and mirrors sides for right-to-left layout', () => {
  const { container } = render(<CacheProvider value={createRtlCache()}><Field placeholder="بحث" /></CacheProvider>);
  const input = container.querySelector('input')!;
  expect(getComputedStyle(input).marginRight).toBe('4px');
  expect(getComputedStyle(input).marginLeft).not.toBe('4px');
});

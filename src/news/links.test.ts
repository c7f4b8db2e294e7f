import { processValues } from '../ui/processValues';
import { absoluteUrl } from './links';

describe('absoluteUrl', () => {
  beforeEach(() => {
    processValues.baseUrl = 'https://portal.test';
  });

  it.each([
    ['/storage/a.jpg', 'https://portal.test/storage/a.jpg'],
    ['storage/a.jpg', 'https://portal.test/storage/a.jpg'],
    ['news/7', 'https://portal.test/news/7'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://other.test/y', 'http://other.test/y'],
  ])('%s → %s', (address, absolute) => {
    expect(absoluteUrl(address)).toBe(absolute);
  });
});

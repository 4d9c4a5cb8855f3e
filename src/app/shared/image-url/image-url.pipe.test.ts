/*
 * Checks that a bare server path gets the API's base address in front, while addresses with a
 * scheme or a leading slash pass unchanged and absent ones give an empty text.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../../core/api/api.service';
import { ImageUrlPipe } from './image-url.pipe';

describe('ImageUrlPipe', () => {
  const pipe = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Api, useValue: { getBaseApiUrl: () => 'https://api.school.example/' } },
      ],
    });
    // The pipe calls inject() in a field initialiser, so it can only be constructed inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new ImageUrlPipe());
  };

  it.each([
    ['files/logos/pins.png', 'https://api.school.example/files/logos/pins.png'],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['/assets/custom/app_icon.svg', '/assets/custom/app_icon.svg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (path, address) => {
    expect(pipe().transform(path)).toBe(address);
  });
});

/*
 * Checks which HttpClient the source hands out: the root injector's when APP_HTTP_CLIENT is not
 * provided, one of its own when it is.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpClientSource, provideLazyHttpClient } from './http-client-source';

describe('HttpClientSource', () => {
  it('without the app setup hands out the root client, so a testing backend sees the requests', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const source = TestBed.inject(HttpClientSource);
    // now() never loads anything, so this holds only if the setup module was loaded before the
    // test began.
    expect(source.now()).toBe(TestBed.inject(HttpClient));
    expect(await source.get()).toBe(TestBed.inject(HttpClient));
    (await source.get()).get('/x').subscribe();
    TestBed.inject(HttpTestingController).expectOne('/x').flush({});
  });

  it('with the app setup builds one client of its own and keeps it', async () => {
    TestBed.configureTestingModule({ providers: [provideLazyHttpClient()] });
    const source = TestBed.inject(HttpClientSource);
    const client = await source.get();
    expect(client).toBeInstanceOf(HttpClient);
    // The source builds its client in a child injector, so it differs from the root's; later calls
    // return the cached instance.
    expect(client).not.toBe(TestBed.inject(HttpClient));
    expect(await source.get()).toBe(client);
    expect(source.now()).toBe(client);
  });
});

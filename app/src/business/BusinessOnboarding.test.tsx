/*
 * Drives the supplier, distributor and brand homes through onboarding in two settings. The first
 * suite runs the brand home against the service and then reads back which shops were stored. The
 * second answers from a recording server, so the exact request bodies, the number of requests and
 * the handling of refusals can be checked. Each test waits for an onboarding text before it
 * touches the form, because the home shows a spinner until its first load has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { BrandHomeScreen } from './BrandHomeScreen';
import { DistributorHomeScreen } from './DistributorHomeScreen';
import { SupplierHomeScreen } from './SupplierHomeScreen';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Throws when no control, or more than one, has the label, so a wrong label fails right here. The
 * cast gives callers access to value.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('business onboarding against the service', () => {
  let api: ApiService;
  let token: string;
  // The account exists and its token is set before a test renders, since the home requests its
  // shops and profile as soon as it mounts.
  beforeEach(async () => {
    ({ api } = freshApi());
    ({ token } = await kit.signUp({ user_type: 'brand', name: 'Mehran Wala' }));
    await api.setToken(token);
  });

  it('a blank name does nothing; a filled one makes a public business open for orders', async () => {
    const user = userEvent.setup();
    renderScreen(<BrandHomeScreen />);
    expect(await screen.findByText('Apni Brand Register Karein')).toBeInTheDocument();
    expect(screen.getByText('Qarvo Brand Portal')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Brand Register Karein' });

    // Four spaces are not an empty string, so this shows that the name is judged after trimming.
    await user.type(field('Brand / Company Ka Naam *'), '    ');
    await user.click(button);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Asks the service itself, because a missing alert alone would not prove that nothing was
    // created.
    expect(await kit.shopsOf(token)).toEqual([]);

    // The text is added to the four spaces already in the field, and the stored name must still
    // come out as "Mehran Foods". The phone holds only spaces and must be stored as null.
    await user.type(field('Brand / Company Ka Naam *'), ' Mehran Foods  ');
    await user.type(field('Phone / WhatsApp'), '   ');
    await user.click(button);

    expect(await screen.findByTestId('dashboard-brand')).toBeInTheDocument();
    expect(screen.queryByText('Setup Incomplete')).not.toBeInTheDocument();
    expect(screen.getAllByText('Mehran Foods').length).toBeGreaterThan(0);
    // Both switches are stored as true, which is why the dashboard above shows no setup warning.
    expect(await kit.shopsOf(token)).toMatchObject([
      {
        name: 'Mehran Foods',
        phone: null,
        category: 'FMCG / Consumer Goods',
        is_public: true,
        accepts_orders: true,
      },
    ]);
  });
});

describe('business onboarding: what it sends', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    freshApi(`${server.url}/api`);
    // An empty list is what leads the home to onboarding. The profile needs an answer too, because
    // the home loads both together and a failure of either discards the pair.
    server.on('GET', '/api/my-shops', { json: [] });
    server.on('GET', '/api/profile', { json: { user: { name: 'Ali' } } });
  });

  async function fillAndSend(user: User, nameLabel: string, buttonLabel: string) {
    await user.type(field(nameLabel), 'Ali Traders');
    await user.click(screen.getByRole('button', { name: buttonLabel }));
    // Waits only until a POST is recorded, not until its reply is handled. A test that cares about
    // the outcome must wait for it on screen, as the last test does for the dashboard.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'POST')).toBe(true));
    return server.requests.filter((r) => r.method === 'POST').map((r) => r.bodyText);
  }

  // Each row holds the role, its home, the title, the name label, the button and the default
  // category. The bodies are compared as raw text, so key order counts, and an untouched phone
  // must be left out rather than sent as null.
  it.each([
    [
      'supplier',
      <SupplierHomeScreen key="s" />,
      'Qarvo Supplier',
      'Business / Catalog Ka Naam *',
      'Catalog Banao',
      'Wholesale / Supplier',
    ],
    [
      'distributor',
      <DistributorHomeScreen key="d" />,
      'Qarvo Distributor',
      'Company / Network Ka Naam *',
      'Network Banao',
      'Wholesale / Supplier',
    ],
    [
      'brand',
      <BrandHomeScreen key="b" />,
      'Qarvo Brand Portal',
      'Brand / Company Ka Naam *',
      'Brand Register Karein',
      'FMCG / Consumer Goods',
    ],
  ])('the %s sends its default category', async (_, home, title, nameLabel, button, category) => {
    const user = userEvent.setup();
    renderScreen(home);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent(category);
    expect(await fillAndSend(user, nameLabel, button)).toEqual([
      `{"name":"Ali Traders","category":"${category}","is_public":true,"accepts_orders":true}`,
    ]);
  });

  it('the chosen category and the phone are sent; the choices are the portal’s own', async () => {
    const user = userEvent.setup();
    renderScreen(<SupplierHomeScreen />);
    await screen.findByText('Apna Catalog Banayein');
    await user.click(screen.getByRole('combobox'));
    // The comparison covers order as well as content, so moving or adding a category fails here.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Wholesale / Supplier',
      'Kiryana',
      'Pharmacy',
      'Electronics',
      'Hardware',
      'Other',
    ]);
    await user.click(screen.getByRole('option', { name: 'Pharmacy' }));
    // The spaces around the number must be gone in the body. The phone goes in first because
    // fillAndSend submits as soon as it has typed the name.
    await user.type(field('Phone / WhatsApp'), ' 0300-1234567 ');
    expect(await fillAndSend(user, 'Business / Catalog Ka Naam *', 'Catalog Banao')).toEqual([
      '{"name":"Ali Traders","phone":"0300-1234567","category":"Pharmacy","is_public":true,"accepts_orders":true}',
    ]);
  });

  it('a double press sends one request; a refusal keeps the form filled and sendable', async () => {
    // The delay keeps the first request open while the second click of the double press arrives;
    // an instant refusal could let that click count as a fresh attempt.
    server.on('POST', '/api/shops', {
      status: 422,
      json: { message: 'Naam bohat lamba hai.' },
      delayMs: 150,
    });
    const user = userEvent.setup();
    renderScreen(<DistributorHomeScreen />);
    await screen.findByText('Distribution Network Setup Karein');
    await user.type(field('Company / Network Ka Naam *'), 'Sultan Co');
    const button = screen.getByRole('button', { name: 'Network Banao' });
    await user.dblClick(button);
    expect(await screen.findByText('Naam bohat lamba hai.')).toBeInTheDocument();
    // Counted after the refusal is on screen, when both clicks have long been handled.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(field('Company / Network Ka Naam *').value).toBe('Sultan Co');
    // The second request proves that the block on double presses is lifted once the refusal
    // arrives.
    await user.click(button);
    await waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2));
  });

  it('the new business shows even when the reload after it fails', async () => {
    let lists = 0;
    // The first list is empty and brings up onboarding; later ones fail with 503, so the dashboard
    // can only come from the shop in the POST reply.
    server.on('GET', '/api/my-shops', () =>
      ++lists === 1 ? { json: [] } : { status: 503, json: { message: 'Band hai' } },
    );
    server.on('POST', '/api/shops', {
      status: 201,
      json: { id: 9, name: 'Ali Traders', is_public: true, accepts_orders: true },
    });
    const user = userEvent.setup();
    renderScreen(<BrandHomeScreen />);
    await screen.findByText('Apni Brand Register Karein');
    await fillAndSend(user, 'Brand / Company Ka Naam *', 'Brand Register Karein');
    expect(await screen.findByTestId('dashboard-brand')).toBeInTheDocument();
    // One load at mount and one after creation. The spinner covers the reload, so by the time the
    // dashboard appears the second request has been answered.
    expect(lists).toBe(2);
    expect(screen.getAllByText('Ali Traders').length).toBeGreaterThan(0);
  });
});

/*
 * Renders the first screen over a scripted fetch and checks the text shown and the address asked.
 * Replies are used up in request order, so each failure case queues a bad reply for the first load
 * and a good one for Retry. Loading writes the school id to the shared globals, hence the reset
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../config';
import { globals, resetGlobalsForTests } from '../globals';
import { DbServices } from '../services/rest/db_services';
import { FirstScreen } from './first_screen';

afterEach(() => resetGlobalsForTests());

const gateway = 'https://gateway.test/production/';

/**
 * Takes one reply off the given array per request and logs its address in `asked`; a request
 * beyond the script rejects.
 */
function fakeGateway(replies: Array<() => Response | Promise<Response>>) {
  const asked: string[] = [];
  const fetchFake: typeof fetch = async (input) => {
    asked.push(String(input));
    const next = replies.shift();
    if (!next) throw new Error('no more replies');
    return next();
  };
  return { db: new DbServices({ fetch: fetchFake }), asked };
}

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const record = (name: string) => () =>
  new Response(JSON.stringify({ statusCode: 200, body: [{ Id: 'x', Contact_Name__c: name }] }), {
    status: 200,
  });

describe('FirstScreen', () => {
  it("fetches the school's settings record and shows the school's name", async () => {
    const restore = overrideConfig({ mainGatewayBaseUrl: gateway });
    const { db, asked } = fakeGateway([record('École Ünïon 学校')]);
    render(<FirstScreen db={db} schoolIdSource={async () => 'a0B5 id'} />);
    expect(await screen.findByTestId('school-name')).toHaveTextContent('École Ünïon 学校');
    // The space in `a0B5 id` becomes `%20` in the address, while the globals keep the raw id.
    // Comparing the whole array also catches a repeated request.
    expect(asked).toEqual([`${gateway}getRecords?schoolId=a0B5%20id&objectName=School_App__c`]);
    expect(globals.schoolId).toBe('a0B5 id');
    restore();
  });

  it.each([
    {
      name: 'no network shows the no-connection text',
      // Being a function, it creates the rejection only when fetch is called, so none sits
      // unhandled beforehand.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      text: 'No Internet Connection',
    },
    {
      name: 'a non-200 reply shows the general error',
      reply: () => new Response('{"statusCode":500}', { status: 500 }),
      text: 'Something went wrong',
    },
    {
      name: 'a reply without records shows the general error',
      // Status 200 with an empty list reaches the missing-record check, not the status check.
      reply: () => new Response('{"statusCode":200,"body":[]}', { status: 200 }),
      text: 'Something went wrong',
    },
  ])('$name, and Retry fetches again', async ({ reply, text }) => {
    const { db } = fakeGateway([reply, record('Sample School')]);
    render(<FirstScreen db={db} schoolIdSource={async () => 'id'} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('school-name')).toHaveTextContent('Sample School');
  });
});

import { render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { flush } from "../../test/flush";

import { chunkComponent } from "./chunkComponent";

const Shown = ({ label }: { label: string }) => <Text>{`shown ${label}`}</Text>;
const waiting = ({ label }: { label: string }) => <Text>{`waiting ${label}`}</Text>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("a component from a chunk of its own", () => {
  test("shows its placeholder until the chunk is in, then itself; later ones at once, fetched once", async () => {
    const chunk = deferred<{ default: typeof Shown }>();
    const fetchChunk = jest.fn(() => chunk.promise);
    const { Component } = chunkComponent(fetchChunk, waiting);
    render(
      <>
        <Component label="a" />
        <Component label="b" />
      </>,
    );
    expect(screen.getByText("waiting a")).toBeTruthy();
    chunk.resolve({ default: Shown });
    await flush();
    expect(screen.getByText("shown a")).toBeTruthy();
    expect(screen.getByText("shown b")).toBeTruthy();

    render(<Component label="c" />);
    expect(screen.getByText("shown c")).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  test("a failed fetch keeps the placeholder without an error; the next one mounted fetches again", async () => {
    const replies = [deferred<{ default: typeof Shown }>(), deferred<{ default: typeof Shown }>()];
    let call = 0;
    const fetchChunk = jest.fn(() => replies[call++].promise);
    const { Component } = chunkComponent(fetchChunk, waiting);
    const first = render(<Component label="a" />);
    replies[0].reject(new Error("offline"));
    await flush();
    expect(screen.getByText("waiting a")).toBeTruthy();
    first.unmount();

    render(<Component label="b" />);
    replies[1].resolve({ default: Shown });
    await flush();
    expect(screen.getByText("shown b")).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});

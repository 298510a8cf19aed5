import { render, screen } from "@testing-library/react-native";
import React from "react";

import CubeProgress, { type CubeProgressProps } from "./CubeProgress";

function cubes(props: CubeProgressProps) {
  render(<CubeProgress {...props} />);
  const used = screen.queryAllByTestId("cube-used");
  const left = screen.queryAllByTestId("cube-left");
  screen.unmount();
  return [used.length, left.length];
}

test.each<[string, CubeProgressProps, number[]]>([
  ["used, then remaining", { count: 3, total: 10 }, [7, 3]],
  ["numeric texts as numbers", { count: "3", total: "10" }, [7, 3]],
  ["more left than the total", { count: 12, total: 10 }, [0, 12]],
  ["a fraction adds a cube", { count: 2.5, total: 10 }, [8, 3]],
  ["count absent", { total: 10 }, [0, 0]],
  ["total absent", { count: 3 }, [0, 3]],
  ["a negative count", { count: -2, total: 3 }, [5, 0]],
  ["texts that are not numbers", { count: "abc", total: "x" }, [0, 0]],
  ["an endless value", { count: "Infinity", total: 10 }, [0, 0]],
  // a reply's claim never draws more than 999 cubes in all, the remaining ones first
  ["a huge remaining count", { count: "99999999999999999999", total: "99999999999999999999" }, [0, 999]],
  ["a huge total", { count: 3, total: 1e20 }, [996, 3]],
  ["exactly the most cubes", { count: 400, total: 999 }, [599, 400]],
])("%s", (_, props, expected) => {
  expect(cubes(props)).toEqual(expected);
});

test("grey cubes come first, 10 by 10 with 4 after and below", () => {
  render(<CubeProgress count={1} total={2} />);
  const [first, second] = [...screen.getAllByTestId(/cube-/)];
  expect(first.props.testID).toBe("cube-used");
  expect(first).toHaveStyle({
    width: 10,
    height: 10,
    marginRight: 4,
    marginBottom: 4,
    backgroundColor: "rgb(170,170,170)",
  });
  expect(second).toHaveStyle({ backgroundColor: "rgb(85,195,66)" });
});

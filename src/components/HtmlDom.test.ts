/**
 * @jest-environment jsdom
 */
import { cleanHtml } from "./HtmlDom";

/**
 * Lets the DOM parse the cleaned string, so the tests look at the elements that come out and not
 * at the spelling of the markup.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = cleanHtml(html);
  return box;
}

describe("the browser's cleaning of the service's HTML", () => {
  it.each([
    ["a script", "<p>a</p><script>window.ran = 1</script>", "script"],
    ["an error handler", '<img src="x.png" onerror="window.ran = 1">', "[onerror]"],
    ["a load handler on svg", '<svg onload="window.ran = 1"></svg>', "[onload]"],
    ["a script address", '<a href="javascript:window.ran = 1">点我</a>', "[href]"],
    ["a frame", '<iframe src="https://example.com"></iframe>', "iframe"],
    ["a form", '<form action="https://example.com"><input name="p"></form>', "form, input"],
  ])("drops %s", (_case, html, selector) => {
    // Null means that no element matching the selector survived; in the form row it covers the
    // form and its input alike.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it("keeps the tags, inline styles and pictures, and opens links in a tab of their own", () => {
    const box = parsed(
      '<h3 style="color: red">课时订单</h3><p><b>待</b><i>确认</i></p>' +
        '<img src="http://127.0.0.1/profile/upload/a.png" style="width: 800px">' +
        '<a href="https://example.com/x">说明</a>',
    );
    expect(box.querySelector("h3")!.getAttribute("style")).toBe("color: red");
    expect(box.querySelector("p")!.innerHTML).toBe("<b>待</b><i>确认</i>");
    const img = box.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("http://127.0.0.1/profile/upload/a.png");
    // The hook puts max-width:100% and height:auto in front of the picture's own style, so the
    // 800px stays declared beside the limit.
    expect(img.style.maxWidth).toBe("100%");
    expect(img.style.width).toBe("800px");
    // target and rel are added by the hook after the link's attributes were filtered; the source
    // link carries neither.
    const link = box.querySelector("a")!;
    expect([link.getAttribute("href"), link.target, link.rel]).toEqual([
      "https://example.com/x",
      "_blank",
      "noopener noreferrer",
    ]);
  });
});
